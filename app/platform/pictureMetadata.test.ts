/*
 * Builds small JPEG and PNG files byte by byte, runs them through the metadata remover and
 * compares the result with the exact bytes that should remain. Private texts in the samples
 * contain "GPS", so a search for that word shows a leak at once. Files whose structure cannot be
 * followed, or whose EXIF turns the picture, must give null, which tells the caller to redraw
 * them.
 */
import { base64WithoutMetadata, withoutMetadata } from 'app/platform/pictureMetadata';

/**
 * Strings become one byte per character, so they may hold only characters up to 0xFF; number lists
 * are taken as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

const text = (data: Uint8Array) => String.fromCharCode(...data);

/** A JPEG segment: marker, big-endian length (counting itself), body. */
const segment = (marker: number, ...body: (string | number[])[]) => {
  // The stored length counts its own two bytes but not the marker: the JFIF body below has 14
  // bytes, so 16 is written and the whole segment takes 18.
  const data = bytes(...body);
  return bytes([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff], Array.from(data));
};

/** A little-endian EXIF body whose first directory holds a GPS pointer and an orientation. */
const exif = (orientation: number) =>
  segment(
    0xe1,
    'Exif\0\0II*\0',
    [8, 0, 0, 0],
    [2, 0],
    [0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0],
    [0x25, 0x88, 4, 0, 1, 0, 0, 0, 38, 0, 0, 0],
    [0, 0, 0, 0],
    'GPS 32.6545N 51.6680E',
  );

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const JFIF = segment(0xe0, 'JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * Shares its marker 0xE2 with the multi-picture index; only the first four bytes of the body tell
 * the two apart, so this one must survive.
 */
const ICC = segment(0xe2, 'ICC_PROFILE\0', [1, 1], 'profile');
const QUANT = segment(0xdb, [0], new Array<number>(64).fill(1));
const FRAME = segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]);
const HUFFMAN = segment(0xc4, [0], new Array<number>(16).fill(0));
const SCAN = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
// Entropy-coded data with a stuffed 0xFF, a restart marker and fill bytes.
const SCAN_DATA = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xe1, 0xff, 0xff];
/**
 * Walking SCAN_DATA must not end the scan early: FF 00 and FF D0 are stepped over, and E1 without
 * an FF before it is plain data. The two closing FF bytes run into the FF C4 of the next table, so
 * the scan is cut only there and the fill bytes stay with it.
 */
const IMAGE = [
  ...QUANT,
  ...FRAME,
  ...HUFFMAN,
  ...SCAN,
  ...SCAN_DATA,
  // A second scan, as progressive pictures have.
  ...HUFFMAN,
  ...SCAN,
  0x78,
  ...EOI,
];

const jpeg = (...segments: Uint8Array[]) =>
  bytes(SOI, ...segments.map((part) => Array.from(part)), IMAGE);

describe('a JPEG sent as it is loses its metadata, nothing else', () => {
  it.each([
    ['EXIF with the GPS position', [exif(1)]],
    ['XMP', [segment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>')]],
    ['IPTC', [segment(0xed, 'Photoshop 3.0\x008BIM', [4, 4], 'GPS city')]],
    ['a comment', [segment(0xfe, 'GPS by camera')]],
    ['a multi-picture index', [segment(0xe2, 'MPF\0', 'GPS')]],
    ['all of them', [exif(1), segment(0xed, 'GPS'), segment(0xfe, 'GPS')]],
  ])('%s', (_label, metadata) => {
    // The profile comes after the metadata, so it is kept only if the walk lands exactly on the
    // next segment after each one dropped.
    const out = withoutMetadata(jpeg(JFIF, ...metadata, ICC), 'jpeg');
    expect(out).not.toBeNull();
    expect(text(out!)).not.toContain('GPS');
    expect(Array.from(out!)).toEqual([...SOI, ...JFIF, ...ICC, ...IMAGE]);
  });

  it('ends at the picture’s end: a picture appended after it (with its own EXIF) goes', () => {
    // The walk returns at the first EOI, so these bytes are never read; their own EXIF cannot
    // matter.
    const appended = [...SOI, ...exif(1), ...IMAGE];
    const out = withoutMetadata(bytes(Array.from(jpeg(JFIF)), appended), 'jpeg');
    expect(Array.from(out!)).toEqual([...SOI, ...JFIF, ...IMAGE]);
  });

  // The first row finds tag 0x0112 with value 6 in the EXIF. The second claims 0x4000 (16384)
  // bytes in a file of 9. The third runs out of bytes inside its scan, and the fourth meets a byte
  // other than 0xFF outside a scan.
  it.each([
    ['turned by its EXIF (orientation 6)', jpeg(exif(6))],
    ['with a segment longer than the file', bytes(SOI, [0xff, 0xe1, 0x40, 0x00], 'GPS')],
    ['without an end', bytes(SOI, Array.from(JFIF), Array.from(SCAN), [1, 2, 3])],
    ['with bytes between segments', bytes(SOI, [0x00], Array.from(JFIF), IMAGE)],
    ['not starting with SOI', bytes([0xff, 0xe0], Array.from(JFIF), IMAGE)],
  ])('a JPEG %s is left to be redrawn', (_label, file) => {
    expect(withoutMetadata(file, 'jpeg')).toBeNull();
  });
});

/** A PNG chunk; the checksum is not read, so any four bytes stand for it. */
const chunk = (type: string, body = '') => {
  // Unlike a JPEG segment, a PNG chunk's length counts the body alone: 13 for IHDR, which takes 25
  // bytes with its length, type and checksum.
  const length = [24, 16, 8, 0].map((shift) => (body.length >>> shift) & 0xff);
  return Array.from(bytes(length, type, body, 'CRC!'));
};

const PNG_SIGNATURE = Array.from(bytes('\x89PNG\r\n\x1a\n'));
const HEADER = chunk('IHDR', '\0\0\0\x01\0\0\0\x01\x08\x06\0\0\0');
const PIXELS = chunk('IDAT', 'pixels');
const END = chunk('IEND');

describe('a PNG sent as it is loses its metadata chunks, nothing else', () => {
  it('drops eXIf, tEXt, iTXt and zTXt, and what follows IEND', () => {
    // Metadata stands on both sides of the pixels, so the walk has to go on past IDAT; the colour
    // profile between them must stay.
    const file = bytes(
      PNG_SIGNATURE,
      HEADER,
      chunk('eXIf', 'MM\0*GPS 32.6N'),
      chunk('tEXt', 'Comment\0GPS'),
      chunk('iCCP', 'icc\0\0profile'),
      PIXELS,
      chunk('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0GPS'),
      chunk('zTXt', 'Raw\0\0GPS'),
      END,
      'GPS trailer',
    );
    const out = withoutMetadata(file, 'png');
    expect(text(out!)).not.toContain('GPS');
    expect(Array.from(out!)).toEqual([
      ...PNG_SIGNATURE,
      ...HEADER,
      ...chunk('iCCP', 'icc\0\0profile'),
      ...PIXELS,
      ...END,
    ]);
  });

  // Null comes out whenever the walk ends before it has reached an IEND chunk.
  it.each([
    ['without IEND', bytes(PNG_SIGNATURE, HEADER, PIXELS)],
    ['with a chunk longer than the file', bytes(PNG_SIGNATURE, HEADER, [0, 0, 0x10, 0], 'IDAT')],
  ])('a PNG %s is left to be redrawn', (_label, file) => {
    expect(withoutMetadata(file, 'png')).toBeNull();
  });
});

describe('base64, as the pickers hold pictures', () => {
  const base64 = (data: Uint8Array) => btoa(text(data));

  it('reads base64 or a data address and gives base64 back', () => {
    const clean = bytes(SOI, Array.from(JFIF), IMAGE);
    const file = base64(jpeg(JFIF, exif(1)));
    expect(base64WithoutMetadata(file, 'jpeg')).toBe(base64(clean));
    // The address prefix is removed before decoding and not put back: the answer is bare base64
    // either way.
    expect(base64WithoutMetadata(`data:image/jpeg;base64,${file}`, 'jpeg')).toBe(base64(clean));
  });

  // atob throws on the first text, which is turned into null. The second holds sound JPEG bytes,
  // but the kind alone decides, before they are looked at.
  it.each([
    ['text that is not base64', '%%%', 'jpeg'],
    ['a kind that is redrawn anyway', base64(jpeg(JFIF)), 'webp'],
  ] as const)('%s gives null', (_label, data, kind) => {
    expect(base64WithoutMetadata(data, kind)).toBeNull();
  });
});
