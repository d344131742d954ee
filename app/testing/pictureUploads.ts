/** The pictures the picker hands the licence and equipment screens in their tests. */

/** The picture the device's picker hands back as its `n`-th pick. */
export const picked = (n: number) => ({
  uri: `file:///licence-${n}.jpg`,
  type: 'image/jpeg',
  fileName: `licence-${n}.jpg`,
});
