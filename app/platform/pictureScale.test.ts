/*
 * Checks the decisions made before a picture is sent: its target size, its kind as told by its
 * first bytes, its byte count from base64 text, and whether it must be redrawn as JPEG. These are
 * pure functions, so the tables give plain numbers and bytes and no picture is decoded.
 */
import {
  MAX_PICTURE_BYTES,
  base64Bytes,
  headOfBase64,
  mustReencode,
  needsScaling,
  pictureKindOf,
  targetSize,
} from 'app/platform/pictureScale';

describe('targetSize: at most 1600 px on the long side, proportions kept', () => {
  // The last row shows the rounding: the scale is 1600 / 10000 = 0.16, and 10 × 0.16 = 1.6 becomes
  // 2.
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
    // NaN fails the `> 0` test, so the same object comes back, which needsScaling reads as nothing
    // to do.
    expect(needsScaling({ width: NaN, height: 10 })).toBe(false);
  });
});

const bytesOf = (text: string, ...more: number[]) => [
  ...Array.from(text, (char) => char.charCodeAt(0)),
  ...more,
];
const pad = (head: number[]) => [...head, ...new Array(16).fill(0)];

describe('pictureKindOf: the first bytes, not the name', () => {
  it.each([
    ['a PNG', bytesOf('\x89PNG\r\n\x1a\n'), 'png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['a GIF', bytesOf('GIF89a'), 'gif'],
    ['a WebP', bytesOf('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['a HEIC', bytesOf('\x00\x00\x00\x18ftypheic'), 'heic'],
    ['an AVIF', bytesOf('\x00\x00\x00\x1cftypavif'), 'avif'],
    ['an SVG', bytesOf('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['an XML SVG', bytesOf('<?xml version="1.0"?><svg>'), null],
    ['random bytes', [0x12, 0x9a, 0x33, 0x00, 0x71, 0xfe, 0x01, 0x02], null],
    ['an MP4 video', bytesOf('\x00\x00\x00\x18ftypmp42'), null],
    ['a RIFF that is no WebP', bytesOf('RIFF\x10\x00\x00\x00WAVEfmt '), null],
    ['a PNG cut short', bytesOf('\x89PN'), null],
    ['nothing', [], null],
  ])('%s', (_label, head, kind) => {
    // Short heads are filled with zeros to 16 bytes, while longer ones stay whole because the
    // padding is cut off again.
    expect(pictureKindOf(pad(head).slice(0, Math.max(head.length, 16)))).toBe(kind);
  });

  it('reads the kind from base64 text and from a data address', () => {
    const png = btoa('\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR');
    expect(pictureKindOf(headOfBase64(png))).toBe('png');
    // The address claims JPEG, but the bytes decide.
    expect(pictureKindOf(headOfBase64(`data:image/jpeg;base64,${png}`))).toBe('png');
    expect(pictureKindOf(headOfBase64('%%% not base64'))).toBeNull();
  });

  it('counts the bytes of base64 text', () => {
    // Eight characters hold at most 6 bytes; two padding signs leave 4, and one, in the next line,
    // leaves 5.
    expect(base64Bytes(btoa('abcd'))).toBe(4);
    expect(base64Bytes(btoa('abcde'))).toBe(5);
    expect(base64Bytes(`data:image/png;base64,${btoa('abcdef')}`)).toBe(6);
  });
});

describe('mustReencode: only small PNG and JPEG pictures go as they are', () => {
  // Within 1600 on both sides, so in the rows using it only kind and byte count can force a
  // redraw.
  const small = { width: 800, height: 600 };
  // The limit is 1,572,864 bytes and is itself still allowed; one byte more is not.
  it.each([
    ['a small PNG', 'png', 200_000, small, false],
    ['a small JPEG at the byte limit', 'jpeg', MAX_PICTURE_BYTES, small, false],
    ['a 30 MB PNG of 800 × 600', 'png', 30 * 1024 * 1024, small, true],
    ['a JPEG one byte over the limit', 'jpeg', MAX_PICTURE_BYTES + 1, small, true],
    ['a small WebP', 'webp', 10_000, small, true],
    ['a small GIF', 'gif', 10_000, small, true],
    ['a HEIC', 'heic', 900_000, small, true],
    ['a small but long PNG', 'png', 10_000, { width: 4000, height: 3000 }, true],
  ] as const)('%s', (_label, kind, bytes, size, reencode) => {
    expect(mustReencode(kind, bytes, size)).toBe(reencode);
  });
});
