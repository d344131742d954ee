/*
 * Runs the service operations against a loopback HTTP server and checks both directions: what
 * arrived at the server, and which `Failure` or record came back. A test usually scripts the
 * answer, calls an operation, then reads `server.requests` or passes the caught failure to
 * `failureText`. The token, the service root and the request list are state shared between tests,
 * and expectations such as `requests[0]` or an absent header hold only when each test starts with
 * these cleared.
 */
import { logger } from 'app/core/logger';
import { configureServiceRoot, getBaseURL } from 'app/api/client';
import {
  CONNECTION_FAILED_TEXT,
  REFUSED_TEXT,
  SERVER_FAILED_TEXT,
  INCOMPLETE_ADDRESS_TEXT,
  SESSION_ENDED_TEXT,
  UNREADABLE_ANSWER_TEXT,
  failureText,
  isFailure,
  isUnanswered,
  type Failure,
} from 'app/api/failure';
import {
  getUser,
  login,
  logout,
  removeGallery,
  tokenVerify,
  update_user,
} from 'app/api/operations';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { authorization, onSessionEnded, setToken } from 'app/api/session';
import { startTestServer } from 'app/testing/testServer';

const server = serveForTests();

/**
 * Turns an expected rejection into a value to inspect. An operation that succeeds makes the test
 * fail, so a missing rejection cannot pass unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<Failure> {
  try {
    await run();
  } catch (error) {
    // Anything that is not a `Failure`, such as a TypeError, is rethrown as it is; `asFailure`
    // would have disguised it as `offline`.
    if (!isFailure(error)) throw error;
    return error;
  }
  throw new Error('the operation succeeded');
}

describe('Authorization header', () => {
  it('is absent until the first setToken', async () => {
    await login('09120000000');
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  // The client omits the header only when `authorization()` is undefined. An empty token therefore
  // still sends a header with an empty value, while 'abc123' is sent as 'CPOL abc123'.
  it.each([
    ['an empty token', '', ''],
    ['a token', 'abc123', 'CPOL abc123'],
  ])('carries %s after setToken', async (_label, token, expected) => {
    setToken(token);
    await login('09120000000');
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  it('stays as it was on a request already sent when the token changes', async () => {
    // Holding back the token check keeps it in flight while the token changes and a second request
    // completes.
    server.script((request) =>
      request.url.includes('token/verify') ? { delayMs: 300 } : { body: { id: 7 } },
    );
    const verifying = tokenVerify({ token: 'stored' });
    // The check must have reached the server before `setToken` runs; this also fixes it as the
    // first recorded request, the one expected without a header.
    await server.waitForRequests(1);
    setToken('stored');
    await getUser(7);
    await verifying;
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'CPOL stored',
    ]);
  });

  it('sends JSON bodies under the API base', async () => {
    await update_user(7, { first_name: 'علی', last_name: 'رضایی', city: 'تهران' });
    const [request] = server.requests;
    expect(getBaseURL()).toBe(server.url);
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe('/api/user/7/');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.json).toEqual({ first_name: 'علی', last_name: 'رضایی', city: 'تهران' });
  });
});

describe('answers', () => {
  it.each([200, 201])('hands back the parsed body of a %i answer', async (status) => {
    server.script(() => ({ status, body: { id: 7, first_name: 'علی' } }));
    await expect(getUser(7)).resolves.toEqual({ id: 7, first_name: 'علی' });
  });

  it('sends the DELETE body as JSON', async () => {
    await removeGallery({ id: 31 });
    const [request] = server.requests;
    expect(request.method).toBe('DELETE');
    expect(request.url).toBe('/api/asset-gallery/');
    expect(request.json).toEqual({ id: 31 });
  });
});

describe('failures without an answer', () => {
  it('gives up on a service that answers after 1.5 s', async () => {
    // The abort timer has to fire before this answer, so the test holds only while
    // `REQUEST_TIMEOUT_MS` is below 1500. The aborted fetch lands in the catch of `transmit`,
    // which throws `offline`.
    server.script(() => ({ delayMs: 1500, body: { id: 7 } }));
    const error = await failure(() => getUser(7));
    expect(error).toEqual({ kind: 'offline' });
    expect(failureText(error)).toBe(CONNECTION_FAILED_TEXT);
  });

  it('fails as offline when nothing listens', async () => {
    // Starting and closing a server gives a real address on which nothing listens any more.
    const gone = await startTestServer();
    await gone.close();
    configureServiceRoot(gone.url);
    const error = await failure(() => logout());
    expect(error).toEqual({ kind: 'offline' });
  });
});

describe('the failure of an answer that is not 2xx', () => {
  // Columns are label, status, body, text shown and extra properties of the failure. For example,
  // 404 with `Not found.` keeps that detail in the failure, but it holds no Persian letter, so a
  // load shows the connection text. An English `msg` with status 500 does count as a message and
  // becomes the server error sentence.
  it.each([
    [
      '401 is the end of the session, whatever its body',
      401,
      { msg: 'expired', detail: 'x' },
      SESSION_ENDED_TEXT,
      { kind: 'session-ended' },
    ],
    [
      'first non_field_errors',
      400,
      { non_field_errors: ['کد اشتباه است', 'دوم'] },
      'کد اشتباه است',
      {},
    ],
    [
      'field errors only: the first field message',
      400,
      { mobile: ['شماره موبایل معتبر نیست.'], code: ['دوم'] },
      'شماره موبایل معتبر نیست.',
      { kind: 'refused', status: 400, fields: { mobile: ['شماره موبایل معتبر نیست.'] } },
    ],
    [
      'a field message before a Persian detail',
      400,
      { detail: 'درخواست نامعتبر است.', title: ['عنوان نباید خالی باشد.'] },
      'عنوان نباید خالی باشد.',
      {},
    ],
    ['Persian detail only', 404, { detail: 'یافت نشد.' }, 'یافت نشد.', {}],
    [
      'a stock English detail is not shown',
      404,
      { detail: 'Not found.' },
      CONNECTION_FAILED_TEXT,
      { kind: 'refused', status: 404, fields: {}, detail: 'Not found.' },
    ],
    [
      'a Persian field message, not the connection text',
      400,
      { mobile: ['شماره موبایل نادرست است.'] },
      'شماره موبایل نادرست است.',
      {},
    ],
    ['a Persian detail', 500, { detail: 'خطای داخلی سرور' }, 'خطای داخلی سرور', {}],
    [
      'a bare code text is no field message',
      403,
      { detail: 'Given token not valid', code: 'token_not_valid' },
      CONNECTION_FAILED_TEXT,
      {},
    ],
    [
      'fields that are not lists of texts are skipped',
      400,
      { code: 'invalid', items: [{ count: ['x'] }], detail: 'Bad request' },
      CONNECTION_FAILED_TEXT,
      {},
    ],
    [
      'non_field_errors before field messages',
      400,
      { a: ['الف'], non_field_errors: ['ب'] },
      'ب',
      {},
    ],
    ['msg list', 400, { msg: ['اول', 'دوم'] }, 'اول', {}],
    ['msg text', 403, { msg: 'ممنوع' }, 'ممنوع', {}],
    ['empty msg falls back', 400, { msg: [], non_field_errors: ['ن'] }, 'ن', {}],
    // A stock English text is never shown: a Persian sentence for the kind of failure is.
    ['an English field message', 400, { title: ['This field is not valid.'] }, REFUSED_TEXT, {}],
    ['an English msg of a server error', 500, { msg: 'Internal error' }, SERVER_FAILED_TEXT, {}],
    ['empty non_field_errors', 400, { non_field_errors: [] }, CONNECTION_FAILED_TEXT, {}],
    ['non_field_errors text', 400, { non_field_errors: 'یک' }, 'یک', {}],
  ])('%s', async (_label, status, body, message, shape) => {
    server.script(() => ({ status, body }));
    const error = await failure(() => login('0912'));
    // A `session-ended` failure carries no status, so a 401 is matched against its shape alone.
    // The match is partial: the `mobile` row passes although `code` is among the fields too.
    expect(error).toMatchObject(status === 401 ? shape : { kind: 'refused', status, ...shape });
    expect(failureText(error)).toBe(message);
  });

  // Neither body is a JSON object: the page does not parse and the list has no named keys, so
  // `fields` stays empty.
  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['a JSON list', ['a', 'b']],
  ])('keeps only the status for %s', async (_label, body) => {
    server.script(() => ({ status: 502, body }));
    const error = await failure(() => getUser(1));
    expect(error).toEqual({ kind: 'refused', status: 502, fields: {} });
    expect(failureText(error)).toBe(CONNECTION_FAILED_TEXT);
  });

  it('reads as no answer when the answer has no body', async () => {
    // The check for an empty body comes before the status is read, so even a 401 becomes `offline`
    // here, not the end of the session.
    server.script(() => ({ status: 401, body: '' }));
    const error = await failure(() => getUser(1));
    expect(error).toEqual({ kind: 'offline' });
  });

  it('keeps body keys as plain fields, never as a prototype', async () => {
    // The body is raw text because `__proto__` in an object literal would set the prototype and
    // never reach the JSON as a key.
    server.script(() => ({
      status: 400,
      body: '{"__proto__": {"polluted": true}, "getMessage": "x", "non_field_errors": ["ن"]}',
      contentType: 'application/json',
    }));
    const error = await failure(() => getUser(1));
    expect(failureText(error)).toBe('ن');
    // Plain assignment would have lost `__proto__` from this list by changing the prototype of
    // `fields`.
    expect(error.kind === 'refused' && Object.keys(error.fields)).toEqual([
      '__proto__',
      'getMessage',
      'non_field_errors',
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('diagnostic lines', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    jest.spyOn(logger, 'log').mockImplementation((...args) => void lines.push(args));
  });
  afterEach(() => jest.restoreAllMocks());

  it('names the method and path for GET, PATCH and DELETE only', async () => {
    server.script(() => ({ body: { id: 7 } }));
    await getUser(7);
    await update_user(7, { city: 'قم' });
    await removeGallery({ id: 31 });
    // The sign-in adds no line, because `_post`, unlike the other three helpers, does not log its
    // path.
    await login('0912');
    expect(lines).toEqual([
      ['_get', 'user/7/'],
      ['_patch', 'user/7/'],
      ['_delete', 'asset-gallery/'],
    ]);
  });

  it('logs a failure without the token or any header', async () => {
    setToken('secret-token');
    server.script(() => ({ status: 400, body: { non_field_errors: ['bad'] } }));
    await failure(() => login('0912'));
    expect(lines.map(([first]) => first)).toEqual(['api', 'errorObject']);
    expect(lines[0]).toEqual(['api', 400, { non_field_errors: ['bad'] }]);
    // The search covers the logged `Failure` as well as the body, and ignores case so that a
    // lowercased header name is caught too.
    expect(JSON.stringify(lines)).not.toMatch(/secret-token|CPOL|Authorization/i);
  });
});

describe('a 2xx answer that is not the record', () => {
  // These bodies fail at different steps. The HTML page does not parse, `null`, the number and the
  // user without an id parse but do not fit the record, and an empty 200 stays the empty marker
  // because that is excused for a 204 alone.
  it.each([
    ['an HTML page', () => login('0912'), { body: '<html>ok</html>', contentType: 'text/html' }],
    [
      'null',
      () => update_user(7, { city: 'قم' }),
      { body: 'null', contentType: 'application/json' },
    ],
    ['a bare number', () => logout(), { body: '1', contentType: 'application/json' }],
    ['an empty 200', () => login('0912'), { body: '', contentType: 'application/json' }],
    ['a user without an id', () => getUser(7), { body: { first_name: 'علی' } }],
  ])('fails for %s with its own message, not the connection text', async (_l, call, answer) => {
    server.script(() => answer);
    const error = await failure(call);
    expect(error).toMatchObject({ kind: 'unreadable' });
    expect(failureText(error)).toBe(UNREADABLE_ANSWER_TEXT);
    // The service may have carried out the request although its answer is unusable, so callers
    // must treat the outcome as unknown.
    expect(isUnanswered(error)).toBe(true);
  });

  it('takes a 204 without a body as done for an operation whose answer is not read', async () => {
    // With status 204 an empty body becomes `undefined`, which `send` accepts when the record is
    // `ACKNOWLEDGED` itself.
    server.script(() => ({ status: 204, body: '' }));
    await expect(removeGallery({ id: 31 })).resolves.toBeUndefined();
  });
});

describe('addresses', () => {
  // An empty id turns `user/7/` into `user//`, which `hasEmptySegment` refuses before any request
  // is made.
  it.each([
    ['an empty id', () => update_user('', { city: 'قم' })],
    ['no id at all', () => getUser(undefined as unknown as number)],
  ])('with %s are never sent', async (_label, call) => {
    const error = await failure(call);
    expect(error).toEqual({ kind: 'not-sent', reason: 'incomplete-address' });
    expect(failureText(error)).toBe(INCOMPLETE_ADDRESS_TEXT);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a refused session', () => {
  let ended: jest.Mock;
  let unsubscribe: () => void;
  beforeEach(() => {
    ended = jest.fn();
    unsubscribe = onSessionEnded(ended);
  });
  // Without this the mock of one test would stay subscribed during the next.
  afterEach(() => unsubscribe());

  it('a 401 to a signed-in request ends the session once and never shows "Unauthorized"', async () => {
    setToken('expired');
    server.script(() => ({ status: 401, body: { detail: 'Invalid token.' } }));
    // Both requests leave with the same token before either answer is in. Each 401 is reported to
    // the session, yet the listener may run just once, while both callers still get their own
    // failure.
    const [first, second] = await Promise.all([
      failure(() => getUser(7)),
      failure(() => getUser(7)),
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(authorization()).toBe('');
    expect([first, second]).toEqual([{ kind: 'session-ended' }, { kind: 'session-ended' }]);
    expect(failureText(first)).toBe(SESSION_ENDED_TEXT);
  });

  // Each row misses one condition for ending the session in `send`: an empty header is falsy, and
  // the other two paths are listed in `OWN_REFUSAL`.
  it.each([
    ['without a token', () => getUser(7), ''],
    ['to the token check', () => tokenVerify({ token: 't' }), 'stored'],
    ['to the sign-out', () => logout(), 'stored'],
  ])('a 401 %s leaves the session to its caller', async (_label, call, token) => {
    setToken(token);
    server.script(() => ({ status: 401, body: { detail: 'x' } }));
    await failure(call);
    expect(ended).not.toHaveBeenCalled();
    expect(authorization()).toBe(token ? `CPOL ${token}` : '');
  });
});
