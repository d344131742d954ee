/** Helpers of the picture upload tests (licence and equipment screens). */

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The picture the device's picker hands back as its `n`-th pick. */
export const picked = (n: number) => ({
  uri: `file:///licence-${n}.jpg`,
  type: 'image/jpeg',
  fileName: `licence-${n}.jpg`,
});
