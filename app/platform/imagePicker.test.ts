/*
 * Runs pickImage with the gallery and the phone's image tools mocked, and follows a picture along
 * three outcomes: a small JPEG stripped of its metadata, a large one redrawn, and an unusable one
 * refused. The gallery and redrawing helpers set what the mocks answer, so they must run before
 * pickImage.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from 'app/platform/imagePicker';
import { REFUSED_PICTURE_TYPE } from 'app/platform/imagePickerTypes';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * A JPEG metadata segment: after the marker, the length 0x001e is 30, counting its own two bytes
 * and the 28 that follow. Changing the text means changing the length too.
 */
const EXIF = '\xff\xe1\x00\x1eExif\x00\x00MM\x00*GPS 32.6545N 51.66';
/**
 * The remaining segments, a scan and the end marker: enough structure to walk through, though not
 * a picture that could be decoded.
 */
const JPEG_BODY = '\xff\xdb\x00\x03\x00\xff\xda\x00\x03\x00\x12\x34\xff\xd9';

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** The gallery hands over one picture: its own file (with whatever it holds) and its bytes. */
function gallery(base64: string, width = 800, height = 600) {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///DCIM/site.jpg', fileName: 'site.jpg', base64, width, height }],
  });
}

/** The phone's redrawing: decodes the picture (or fails to) and saves a new JPEG. */
function redrawing(decodes: boolean) {
  const resize = jest.fn();
  manipulate.mockReturnValue({
    resize,
    // A failed decode shows up as a rejected render, not as an exception from manipulate.
    renderAsync: () =>
      decodes
        ? Promise.resolve({
            saveAsync: () =>
              Promise.resolve({
                uri: 'file:///cache/new.jpg',
                base64: '/9j/',
                width: 1600,
                height: 1200,
              }),
          })
        : Promise.reject(new Error('cannot decode')),
  });
  return resize;
}

// This clears recorded calls but keeps the mocks' return values, so each test sets the ones it
// needs.
beforeEach(() => jest.clearAllMocks());

describe('picking a picture on a phone', () => {
  it('a small JPEG goes without its EXIF, and the upload reads the clean bytes, not the file', async () => {
    gallery(btoa(`\xff\xd8${EXIF}${JPEG_BODY}`));
    const picked = await pickImage();
    expect(picked).toMatchObject({ type: 'image/jpeg', fileName: 'site.jpg' });
    // Compares byte for byte: the start marker is now followed directly by the body.
    expect(atob(picked!.data!)).toBe(`\xff\xd8${JPEG_BODY}`);
    // The phone's file still holds the GPS position: it is neither shown nor sent.
    expect(picked!.uri).toBe(`data:image/jpeg;base64,${picked!.data}`);
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a large picture is redrawn by the phone, scaled to 1600 px', async () => {
    gallery(btoa(`\xff\xd8${EXIF}${JPEG_BODY}`), 4000, 3000);
    const resize = redrawing(true);
    const picked = await pickImage();
    // Both sides shrink by the same factor, 0.4: 4000 becomes 1600 and 3000 becomes 1200.
    expect(resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(picked).toMatchObject({ type: 'image/jpeg', uri: 'file:///cache/new.jpg' });
  });

  it.each([
    ['a HEIC the phone cannot decode', btoa('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1')],
    ['an SVG', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('%s comes back refused', async (_label, base64) => {
    // The default 800 by 600 size applies, so the refusal does not come from large dimensions.
    gallery(base64);
    redrawing(false);
    await expect(pickImage()).resolves.toMatchObject({ type: REFUSED_PICTURE_TYPE, uri: '' });
  });
});
