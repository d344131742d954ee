/*
 * Runs the browser picker on fakes of `FileReader`, `Image` and `document`, so that each way of
 * reading, decoding and drawing a picture can be made to succeed or fail. `beforeEach` installs
 * the fakes with everything working, and a test then changes `decodes`, `hasContext` or `encoded`
 * before it reads. Files go either straight to `readPicture` or through `pickImage`, whose file
 * input the fake document keeps in `input` so that a test can fire its events.
 */
import { pickImage, readPicture } from 'app/platform/imagePicker.web';
import { REFUSED_PICTURE_TYPE } from 'app/platform/imagePickerTypes';

/**
 * The browser as far as the picker uses it: a file reader, pictures that decode (or not) and a
 * canvas (with or without a 2D context), each set per test.
 */
interface FakeFile {
  name: string;
  size: number;
  bytes: Uint8Array | null; // null: the reader fails on it
}

/**
 * One character per byte, as `btoa` needs: it throws on a character above 0xff.
 */
const binary = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

let decodes: (src: string) => { width: number; height: number } | null;
let hasContext: boolean;
let encoded: string;

class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(file: FakeFile) {
    // Answers in a microtask, as a real reader answers later, so handlers assigned in the same
    // turn are in place.
    queueMicrotask(() => {
      if (file.bytes) {
        // The declared type is the same for every file, so a picture's kind can come only from its
        // bytes.
        this.result = `data:application/octet-stream;base64,${btoa(binary(file.bytes))}`;
        this.onload?.();
      } else {
        this.error = new Error('NotReadableError');
        this.onerror?.();
      }
    });
  }
}

class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The size is set before `onload` runs, because `readPicture` takes the natural width and height
   * as soon as the picture has loaded.
   */
  set src(value: string) {
    queueMicrotask(() => {
      const size = decodes(value);
      if (!size) return this.onerror?.();
      this.naturalWidth = size.width;
      this.naturalHeight = size.height;
      this.onload?.();
    });
  }
}

/** The file input the picker adds: `choose` fills it as the user would. */
let input: { files: FakeFile[]; listeners: Record<string, () => void> } | null;
/**
 * Needs a `pickImage` call first: that call creates the input and registers its `change` listener
 * before it returns.
 */
const choose = (file: FakeFile) => {
  input!.files = [file];
  input!.listeners.change();
};

const fakeDocument = {
  createElement: (tag: string) => {
    if (tag === 'canvas') {
      return {
        width: 0,
        height: 0,
        getContext: () =>
          hasContext
            ? { fillStyle: '', fillRect: () => undefined, drawImage: () => undefined }
            : null,
        // Gives `encoded` whatever was drawn, so a test can recognise a redrawn picture by its
        // address.
        toDataURL: () => encoded,
      };
    }
    const element = {
      files: [] as FakeFile[],
      listeners: {} as Record<string, () => void>,
      style: {},
      setAttribute: () => undefined,
      addEventListener: (name: string, listener: () => void) => {
        element.listeners[name] = listener;
      },
      click: () => undefined,
      remove: () => undefined,
    };
    input = element;
    return element;
  },
  body: { appendChild: () => undefined },
};

const globals = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  globals.FileReader = FakeFileReader;
  globals.Image = FakeImage;
  globals.document = fakeDocument;
  decodes = () => ({ width: 800, height: 600 });
  hasContext = true;
  // Begins with JPEG's first bytes, because `readPicture` checks the kind of what the canvas gives
  // and refuses anything but a JPEG.
  encoded = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0 redrawn')}`;
  input = null;
});
afterEach(() => {
  for (const name of ['FileReader', 'Image', 'document']) Reflect.deleteProperty(globals, name);
});

const file = (name: string, bytes: Uint8Array | null): FakeFile => ({
  name,
  size: bytes?.length ?? 0,
  bytes,
});
const read = (picked: FakeFile) => readPicture(picked as unknown as File);

/**
 * The segment's length 0x1e is 30: 2 bytes for the length itself, 6 for the Exif header, 4 for the
 * TIFF start and 18 of text. A change to the text must change the length too.
 */
const EXIF = latin1('\xff\xe1\x00\x1eExif\x00\x00MM\x00*GPS 32.6545N 51.66');
const JPEG_BODY = latin1('\xff\xdb\x00\x03\x00\xff\xda\x00\x03\x00\x12\x34\xff\xd9');
const jpegWithGps = Uint8Array.from([0xff, 0xd8, ...EXIF, ...JPEG_BODY]);
const heic = latin1('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic');

describe('a picture sent as it is leaves without its metadata', () => {
  it('a small JPEG with a GPS position goes without it, its image segments kept', async () => {
    const picked = await read(file('site.jpg', jpegWithGps));
    expect(picked.type).toBe('image/jpeg');
    const sent = latin1(atob(picked.data!));
    expect(binary(sent)).not.toContain('GPS');
    // Of 48 bytes 16 remain: the 2 that open the file and the 14 of `JPEG_BODY`. The 32-byte EXIF
    // segment is gone.
    expect(Array.from(sent)).toEqual([0xff, 0xd8, ...JPEG_BODY]);
    // The preview shows the very bytes that are sent.
    expect(picked.uri).toBe(`data:image/jpeg;base64,${picked.data}`);
    expect(picked.fileSize).toBe(sent.length);
  });

  it('a JPEG whose structure cannot be followed is redrawn, which drops its metadata', async () => {
    // Ends inside the EXIF segment: after the 2 opening bytes and the 2 of the marker, 16 of the
    // 30 declared bytes are left.
    const cut = jpegWithGps.subarray(0, 20);
    const picked = await read(file('cut.jpg', cut));
    expect(picked).toMatchObject({ type: 'image/jpeg', uri: encoded, fileName: 'cut.jpg' });
  });
});

// A refused picture carries no bytes and the refused type: the upload then says it is no
// picture it can send (app/api/upload.test.ts), rather than failing as no connection.
describe('every failure to read a picture comes back refused, never as nothing', () => {
  // The files and the changed settings are given as functions because the table is built before
  // any `beforeEach` runs; settings changed here directly would be reset before the test.
  it.each<[string, () => FakeFile, () => void]>([
    ['an SVG named .png', () => file('x.png', latin1('<svg><script/></svg>')), () => undefined],
    [
      'a HEIC the browser cannot decode',
      () => file('IMG_1.heic', heic),
      () => {
        decodes = () => null;
      },
    ],
    ['a file the browser cannot read', () => file('gone.jpg', null), () => undefined],
    [
      'a picture to redraw without a canvas to draw on',
      () => file('big.jpg', jpegWithGps),
      () => {
        // 4000 px is over the 1600 px limit, so the picture has to go through the canvas.
        decodes = () => ({ width: 4000, height: 3000 });
        hasContext = false;
      },
    ],
    [
      'a redrawing the browser will not encode',
      () => file('huge.jpg', jpegWithGps),
      () => {
        decodes = () => ({ width: 4000, height: 3000 });
        // What a browser's canvas returns when it has no image to encode.
        encoded = 'data:,';
      },
    ],
  ])('%s', async (_label, picked, setUp) => {
    setUp();
    const fromRead = await read(picked());
    // An exact match, so a refusal that still carried `data` would fail here.
    expect(fromRead).toEqual({
      type: REFUSED_PICTURE_TYPE,
      uri: '',
      fileName: picked().name,
      fileSize: picked().size,
    });

    // Through the file chooser as the user picks it: the same refusal, never a silent nothing.
    const choosing = pickImage();
    // Comes before the `await`, since `pickImage` settles only once a file is chosen or the
    // chooser is cancelled.
    choose(picked());
    const fromChooser = await choosing;
    expect(fromChooser).toEqual(fromRead);
  });

  it('a file chooser closed without a file gives nothing to upload', async () => {
    const choosing = pickImage();
    input!.listeners.cancel();
    await expect(choosing).resolves.toBeNull();
  });
});
