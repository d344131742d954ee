/*
 * Checks which address the native upload form gives its picture part: the local file first, the
 * base64 data otherwise.
 */
import { buildPictureForm } from 'app/platform/formData';

// React Native's own FormData, which reads a file part from its address.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

interface NativePart {
  fieldName: string;
  uri: string;
  name: string;
  type: string;
}

const realFormData = global.FormData;
beforeAll(() => {
  // buildPictureForm looks up the global FormData when it is called, so replacing it after the
  // import still takes effect. The original is put back afterwards.
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

const part = { name: 'image', fileName: 'front.png', type: 'image/png', data: 'iVBORw0KGgo=' };

describe('native picture form', () => {
  it.each([
    [
      'the local file when the picker gave one',
      { uri: 'file:///cache/front.png' },
      'file:///cache/front.png',
    ],
    ['the base64 data otherwise', {}, 'data:image/png;base64,iVBORw0KGgo='],
  ])('has one "image" part read from %s', (_label, extra, uri) => {
    // getParts belongs to React Native's FormData and is absent from the standard type, hence the
    // cast.
    const parts = (
      buildPictureForm({ ...part, ...extra }) as unknown as {
        getParts(): NativePart[];
      }
    ).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: 'image',
      uri,
      name: 'front.png',
      type: 'image/png',
    });
  });
});
