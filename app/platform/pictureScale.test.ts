import { needsScaling, targetSize } from './pictureScale';

describe('targetSize: at most 1600 px on the long side, proportions kept', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [1601, 1601, 1600, 1600],
    [10000, 10, 1600, 2],
  ])('%i × %i is sent as %i × %i', (width, height, wantWidth, wantHeight) => {
    expect(targetSize({ width, height })).toEqual({ width: wantWidth, height: wantHeight });
  });

  it('a picture within the limit is sent as it is; a larger one is re-encoded', () => {
    expect(needsScaling({ width: 800, height: 600 })).toBe(false);
    expect(needsScaling({ width: 4000, height: 3000 })).toBe(true);
  });

  it('an unknown size is left alone', () => {
    expect(targetSize({ width: 0, height: 0 })).toEqual({ width: 0, height: 0 });
    expect(needsScaling({ width: NaN, height: 10 })).toBe(false);
  });
});
