import { ApiError, CONNECTION_FAILED_TEXT, configureServiceRoot } from './client';
import { uploadImage } from './helpers';
import { addGallery, addImageDemand } from './operations';
import { setCredentials } from './session';
import { serveForTests } from '../testing/serviceUnderTest';
import { startTestServer } from '../testing/testServer';

// Under node the browser form is the one that carries the bytes themselves.
jest.mock('../platform/formData', () => jest.requireActual('../platform/formData.web'));
jest.mock('../platform/secureStore', () => {
  let pair: { username: string; password: string } | null = null;
  return {
    credentialStore: {
      getCredentials: async () => pair,
      setCredentials: async (username: string, password: string) => {
        pair = { username, password };
      },
      resetCredentials: async () => {
        pair = null;
      },
    },
  };
});

const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const picture = {
  type: 'image/png',
  fileName: 'front.png',
  fileSize: bytes.length,
  data: bytes.toString('base64'),
  uri: 'file:///tmp/front.png',
};
const part = { name: 'image', fileName: 'front.png', type: 'image/png', data: picture.data };

const server = serveForTests();

beforeEach(async () => {
  await setCredentials(7, 'tok-7');
});

function expectOnePicturePart(url: string, token: string) {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe(url);
  expect(request.headers.authorization).toBe(`CPOL ${token}`);
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
  expect(request.parts).toHaveLength(1);
  expect(request.parts[0]).toMatchObject({
    name: 'image',
    fileName: 'front.png',
    contentType: 'image/png',
  });
  expect(request.parts[0].data.equals(bytes)).toBe(true);
}

describe.each([
  ['addGallery', addGallery, '/api/asset-gallery/'],
  ['addImageDemand', addImageDemand, '/api/demand/gallery/'],
])('%s', (_name, upload, url) => {
  it('posts one picture part with the given token', async () => {
    server.script(() => ({ status: 201, body: { id: 12, image: '/media/front.png' } }));
    await expect(upload(part, 'abc')).resolves.toEqual({ id: 12, image: '/media/front.png' });
    expectOnePicturePart(url, 'abc');
  });

  it('hands back what can be read of an error status as the picture record', async () => {
    server.script(() => ({ status: 400, body: { image: ['bad file'] } }));
    await expect(upload(part, 'abc')).resolves.toEqual({});
  });

  it('waits longer than the JSON timeout', async () => {
    server.script(() => ({ delayMs: 1300, body: { id: 3, image: '/m/3.png' } }));
    await expect(upload(part, 'abc')).resolves.toEqual({ id: 3, image: '/m/3.png' });
  });
});

describe('uploadImage', () => {
  it.each([
    [false, '/api/asset-gallery/'],
    [true, '/api/demand/gallery/'],
  ])('with the demand flag %s posts to %s using the stored token', async (isDemand, url) => {
    server.script(() => ({ status: 201, body: { id: 12, image: '/media/front.png' } }));
    await expect(uploadImage(picture, isDemand)).resolves.toEqual({
      id: 12,
      image: '/media/front.png',
    });
    expectOnePicturePart(url, 'tok-7');
  });

  it.each([
    ['no stored pair', null],
    ['an empty stored token', ''],
  ])('fails without sending anything with %s', async (_label, token) => {
    const { credentialStore } = jest.requireMock('../platform/secureStore');
    if (token === null) await credentialStore.resetCredentials();
    else await setCredentials(7, token);
    await expect(uploadImage(picture)).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      'an error status with a JSON body',
      400,
      { non_field_errors: ['فایل نامعتبر'] },
      'فایل نامعتبر',
    ],
    ['an error status carrying an id', 500, { id: 12 }, undefined],
    ['a success without an id', 200, { image: '/m.png' }, undefined],
    ['a success with a text id', 201, { id: '12', image: '/m.png' }, undefined],
  ])('fails on %s', async (_label, status, body, message) => {
    server.script(() => ({ status, body }));
    const error: ApiError = await uploadImage(picture).then(
      () => {
        throw new Error('the upload succeeded');
      },
      (failure: ApiError) => failure,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status_code).toBe(status);
    if (message) expect(error.getMessage()).toBe(message);
  });

  it.each([
    ['neither data nor a local address', { ...picture, data: undefined, uri: undefined }],
    ['only an address the browser cannot read', { ...picture, data: null, uri: 'blob:x/1' }],
  ])('fails without sending anything for a picture with %s', async (_label, bytesless) => {
    await expect(uploadImage(bytesless)).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an HTML page', 502, '<html>Bad Gateway</html>', { status_code: 502 }],
    ['an empty body', 500, '', {}],
  ])(
    'fails on an answer that is %s as the JSON client does',
    async (_label, status, body, fields) => {
      server.script(() => ({ status, body }));
      const error = await uploadImage(picture).catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(ApiError);
      expect({ ...(error as ApiError) }).toEqual(fields);
      expect((error as ApiError).getMessage()).toBe(CONNECTION_FAILED_TEXT);
    },
  );

  it('turns a transport failure into an ApiError that carries neither request nor token', async () => {
    const gone = await startTestServer();
    await gone.close();
    configureServiceRoot(gone.url);
    const error = await uploadImage(picture).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect({ ...(error as ApiError) }).toEqual({});
    expect((error as ApiError).getMessage()).toBe(CONNECTION_FAILED_TEXT);
  });

  it('fails on an answer that is not JSON', async () => {
    server.script(() => ({ status: 200, body: '<html>oops</html>' }));
    await expect(uploadImage(picture)).rejects.toBeDefined();
  });

  it('fails when nothing listens', async () => {
    const gone = await startTestServer();
    await gone.close();
    configureServiceRoot(gone.url);
    await expect(uploadImage(picture)).rejects.toBeDefined();
  });
});
