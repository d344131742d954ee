/*
 * Runs picture uploads against a test server and checks both what arrives there and which Failure
 * comes back. sendPicture gets its header from the test, while uploadImage takes the session's,
 * which a hook sets to tok-7 before each test. The credential store is replaced by a pair in
 * memory. Each test scripts its answer first, and failure() turns an expected rejection into a
 * value that can be compared.
 */
import { configureServiceRoot } from 'app/api/client';
import {
  CONNECTION_FAILED_TEXT,
  PICTURE_REFUSED_TEXT,
  SESSION_ENDED_TEXT,
  UNREADABLE_ANSWER_TEXT,
  failureText,
  isFailure,
  type Failure,
} from 'app/api/failure';
import {
  authorization,
  onSessionEnded,
  resetSession as resetSessionHeader,
  setCredentials,
  setToken,
} from 'app/api/session';
import { isCancelledUpload, sendPicture, uploadImage } from 'app/api/upload';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { startTestServer } from 'app/testing/testServer';

// Under node the browser form is the one that carries the bytes themselves.
jest.mock('app/platform/formData', () => jest.requireActual('app/platform/formData.web'));
// Jest runs this factory ahead of the imports, so the pair lives inside it and not in a variable
// of the file.
jest.mock('app/platform/secureStore', () => {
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

/**
 * uploadImage judges the type by these bytes and not by the file name, so they must keep their PNG
 * start for the picture to be sent. A byte such as 0xff would not survive being handled as UTF-8
 * text, which the byte comparison in expectOnePicturePart would reveal.
 */
const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const picture = {
  type: 'image/png',
  fileName: 'front.png',
  fileSize: bytes.length,
  data: bytes.toString('base64'),
  uri: 'file:///tmp/front.png',
};
const part = { name: 'image', fileName: 'front.png', type: 'image/png', data: picture.data };

/**
 * Returns the Failure that run rejects with and rethrows an error of another shape. The throw for
 * a run that succeeds stands after the try, so the catch cannot swallow it.
 */
async function failure(run: () => Promise<unknown>): Promise<Failure> {
  try {
    await run();
  } catch (error) {
    if (!isFailure(error)) throw error;
    return error;
  }
  throw new Error('the upload succeeded');
}

const server = serveForTests();

// Some tests clear the header or have it ended by a 401, so it is set afresh each time.
beforeEach(() => {
  setToken('tok-7');
});

/**
 * Expects exactly one recorded request, so a repeated send fails here as well. The part's data
 * must equal the original bytes, which proves that the base64 was decoded before sending.
 */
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

describe('sendPicture', () => {
  it('posts one picture part with the given header', async () => {
    server.script(() => ({ status: 201, body: { id: 12, image: '/media/front.png' } }));
    await expect(sendPicture('asset-gallery/', part, 'CPOL abc')).resolves.toEqual({
      status: 201,
      body: { id: 12, image: '/media/front.png' },
    });
    expectOnePicturePart('/api/asset-gallery/', 'abc');
  });

  it('waits longer than the JSON timeout', async () => {
    // The delay proves something only while it is longer than the JSON client's timeout and
    // shorter than the upload's own.
    server.script(() => ({ delayMs: 1300, body: { id: 3, image: '/m/3.png' } }));
    await expect(sendPicture('asset-gallery/', part, 'CPOL abc')).resolves.toMatchObject({
      body: { id: 3 },
    });
  });

  it('gives up after its own time limit, as no connection', async () => {
    // The 200 ms limit runs out before the 1000 ms answer. Where fetch is used, the timer aborts
    // the same controller as a cancel does, and only the caller's signal, not aborted here, tells
    // the two apart.
    server.script(() => ({ delayMs: 1000, body: { id: 3, image: '/m/3.png' } }));
    const error = await failure(() =>
      sendPicture('asset-gallery/', part, 'CPOL abc', { timeoutMs: 200 }),
    );
    expect(error).toEqual({ kind: 'offline' });
    expect(isCancelledUpload(error)).toBe(false);
  });

  it('is cancelled by its signal, while it runs or before it starts', async () => {
    server.script(() => ({ delayMs: 1000, body: { id: 3, image: '/m/3.png' } }));
    const controller = new AbortController();
    const running = failure(() =>
      sendPicture('asset-gallery/', part, 'CPOL abc', { signal: controller.signal }),
    );
    // Without this wait the abort could come before the request reached the server, and the count
    // of one at the end would not hold.
    await server.waitForRequests(1);
    controller.abort();
    expect(await running).toEqual({ kind: 'offline', cancelled: true });
    expect(isCancelledUpload(await running)).toBe(true);
    // The signal is already aborted, so sendPicture throws before it builds the form, and the
    // server still knows only the first request.
    const early = await failure(() =>
      sendPicture('asset-gallery/', part, 'CPOL abc', { signal: controller.signal }),
    );
    expect(isCancelledUpload(early)).toBe(true);
    expect(server.requests).toHaveLength(1);
  });
});

describe('uploadImage', () => {
  it.each([
    [false, '/api/asset-gallery/'],
    [true, '/api/demand/gallery/'],
  ])('with the demand flag %s posts to %s with the session header', async (isDemand, url) => {
    server.script(() => ({ status: 201, body: { id: 12, image: '/media/front.png' } }));
    await expect(uploadImage(picture, isDemand)).resolves.toEqual({
      id: 12,
      image: '/media/front.png',
    });
    expectOnePicturePart(url, 'tok-7');
  });

  it.each([
    ['no session', null],
    ['an empty token', ''],
  ])('fails without sending anything with %s', async (_label, token) => {
    // An empty token has to count as no session; otherwise the bare prefix would be sent as a
    // header.
    if (token === null) resetSessionHeader();
    else setToken(token);
    await expect(uploadImage(picture)).rejects.toEqual({ kind: 'offline' });
    expect(server.requests).toHaveLength(0);
  });

  // Both bodies parse as JSON, so sendPicture resolves and it is the record check in uploadImage
  // that rejects them.
  it.each([
    ['null', null],
    ['an object without an id', { image: '/m/5.png' }],
  ])('reads a 2xx answering %s as unreadable, not as a lost connection', async (_label, body) => {
    server.script(() => ({ status: 200, body }));
    const error = await failure(() => uploadImage(picture));
    expect(error).toEqual({ kind: 'unreadable', status: 200 });
    expect(failureText(error)).toBe(UNREADABLE_ANSWER_TEXT);
  });

  it('sends the header of the session, not whatever another tab stored', async () => {
    // This changes the stored pair only; the header held in memory stays the one set by the hook.
    await setCredentials(2, 'tok-of-another-tab');
    server.script(() => ({ status: 201, body: { id: 5, image: '/m/5.png' } }));
    await uploadImage(picture);
    expect(server.requests[0].headers.authorization).toBe('CPOL tok-7');
  });

  it('ends the session on a 401, as every other request does', async () => {
    const ended = jest.fn();
    const unsubscribe = onSessionEnded(ended);
    server.script(() => ({ status: 401, body: { detail: 'Invalid token.' } }));
    const error = await failure(() => uploadImage(picture));
    // Unsubscribing before the expectations keeps the listener from outliving a failed check.
    unsubscribe();
    expect(error).toEqual({ kind: 'session-ended' });
    expect(failureText(error)).toBe(SESSION_ENDED_TEXT);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(authorization()).toBe('');
  });

  // In latin1 each character up to \xff becomes one byte, so the escapes below give exactly those
  // bytes. UTF-8 would turn \xff into two.
  const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
  // The first rows fail on their bytes, whatever type they claim. The last one starts like a JPEG
  // and is still refused, because the picker's refusal type is checked before the bytes.
  it.each([
    ['random bytes named .png', base64('\x12\x9a\x33\x00 not a picture at all'), 'image/png'],
    ['an SVG with script named .png', base64('<svg><script>alert(1)</script></svg>'), 'image/png'],
    ['an SVG as it says', base64('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['a WebP nobody re-encoded', base64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a file the picker refused', base64('<html>'), 'application/octet-stream'],
    ['a file the picker could not read at all', '', 'application/octet-stream', ''],
    [
      'a JPEG the picker refused to send',
      base64('\xff\xd8\xff\xe0 big'),
      'application/octet-stream',
    ],
  ])('refuses %s with its own message, sending nothing', async (_label, data, type, ...uri) => {
    // The optional fourth value replaces the uri, and ?? lets an empty string through. That row
    // then has neither data nor address, yet must be refused as no picture and not as offline,
    // since uploadImage checks the type first.
    const error = await failure(() =>
      uploadImage({ ...picture, data, type, uri: uri[0] ?? picture.uri }),
    );
    expect(error).toEqual({ kind: 'not-sent', reason: 'not-a-picture' });
    expect(failureText(error)).toBe(PICTURE_REFUSED_TEXT);
    expect(server.requests).toHaveLength(0);
  });

  it('sends a JPEG named .png as the JPEG it is', async () => {
    // The claimed type says PNG and the first bytes say JPEG; the bytes decide.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64');
    server.script(() => ({ status: 201, body: { id: 5, image: '/m/5.jpg' } }));
    await uploadImage({ ...picture, data: jpeg, type: 'image/png' });
    expect(server.requests[0].parts[0].contentType).toBe('image/jpeg');
  });

  // A refusal shows the service's own wording when the body has one: the 400 does, while the 500
  // with just an id falls back to the connection text. In a 2xx the id must be a number, so '12'
  // makes a 201 unreadable.
  it.each([
    [
      'an error status with a JSON body',
      400,
      { non_field_errors: ['فایل نامعتبر'] },
      'refused',
      'فایل نامعتبر',
    ],
    ['an error status carrying an id', 500, { id: 12 }, 'refused', CONNECTION_FAILED_TEXT],
    ['a success without an id', 200, { image: '/m.png' }, 'unreadable', UNREADABLE_ANSWER_TEXT],
    [
      'a success with a text id',
      201,
      { id: '12', image: '/m.png' },
      'unreadable',
      UNREADABLE_ANSWER_TEXT,
    ],
  ])('fails on %s', async (_label, status, body, kind, message) => {
    server.script(() => ({ status, body }));
    const error = await failure(() => uploadImage(picture));
    expect(error).toMatchObject({ kind, status });
    expect(failureText(error)).toBe(message);
  });

  // Without data the picker's type is taken, so both pictures pass the type check. The first stops
  // in uploadImage for want of a source; the second goes on to sendPicture and fails there before
  // a request arrives.
  it.each([
    ['neither data nor a local address', { ...picture, data: undefined, uri: undefined }],
    ['only an address the browser cannot read', { ...picture, data: null, uri: 'blob:x/1' }],
  ])('fails without sending anything for a picture with %s', async (_label, bytesless) => {
    await expect(uploadImage(bytesless)).rejects.toEqual({ kind: 'offline' });
    expect(server.requests).toHaveLength(0);
  });

  // The HTML page keeps its 502 but has no fields to show. An empty body counts as no answer, so
  // its 500 is dropped.
  it.each([
    ['an HTML page', 502, '<html>Bad Gateway</html>', { kind: 'refused', status: 502, fields: {} }],
    ['an empty body', 500, '', { kind: 'offline' }],
  ])(
    'fails on an answer that is %s as the JSON client does',
    async (_label, status, body, shape) => {
      server.script(() => ({ status, body }));
      const error = await failure(() => uploadImage(picture));
      expect(error).toEqual(shape);
      expect(failureText(error)).toBe(CONNECTION_FAILED_TEXT);
    },
  );

  it('turns a transport failure into one that carries neither request nor token', async () => {
    // Closing the server at once leaves an address where nothing answers, so the transport itself
    // fails. Comparing the whole failure would expose a request or token carried along with it.
    const gone = await startTestServer();
    await gone.close();
    configureServiceRoot(gone.url);
    const error = await failure(() => uploadImage(picture));
    expect(error).toEqual({ kind: 'offline' });
  });

  it('fails on an answer that is not JSON', async () => {
    // Here JSON.parse fails inside sendPicture, earlier than the record check, and the caller gets
    // the same unreadable failure.
    server.script(() => ({ status: 200, body: '<html>oops</html>' }));
    await expect(uploadImage(picture)).rejects.toEqual({ kind: 'unreadable', status: 200 });
  });
});
