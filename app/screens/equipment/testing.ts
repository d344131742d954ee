/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const picked = (n: number) => ({
  uri: `file:///licence-${n}.jpg`,
  type: 'image/jpeg',
  fileName: `licence-${n}.jpg`,
});

/**
 * Ids are unique across all three kinds.
 */
export const DEMAND_PAGE = {
  certificate: [
    { id: 1, name: 'پایه یک', type: 'certificate', image: '/c1.png' },
    { id: 2, name: 'پایه دو', type: 'certificate', image: '/c2.png' },
  ],
  equipment: [{ id: 4, name: 'داربست', type: 'equipment', image: '/e4.png' }],
  machinery: [
    { id: 8, name: 'بیل مکانیکی', type: 'machinery', image: '/m8.png' },
    { id: 9, name: 'لودر', type: 'machinery', image: '/m9.png' },
  ],
};
