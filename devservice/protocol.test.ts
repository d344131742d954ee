/**
 * @jest-environment node
 */
import { CODE_LIFETIME_MS } from './routes/auth';
import { startTestService, type TestService } from './testing';

/**
 * One service is started for all tests below and shared through this variable. It is unset until
 * beforeAll has run, so the tables of it.each cannot use its port or address.
 */
let t: TestService;

beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());
// Each test starts from a reset state. The clock is restored as well, since the expired-code test
// replaces state.now and its shifted time must not reach later tests.
beforeEach(() => {
  t.service.reset();
  t.service.state.now = () => new Date();
});

/**
 * Runs both sign-in steps and returns the verify answer, not the bare token. The code comes from
 * state.lastSms, which the login request must have filled first; the login answer is not checked
 * here.
 */
async function signIn(mobile: string) {
  await t.call('POST', '/api/token/mobile/login/', { body: { mobile } });
  const code = t.service.state.lastSms.get(mobile)!;
  return t.call('POST', '/api/token/mobile/verify/', { body: { code, mobile } });
}

describe('sign-in', () => {
  it('sends a 4-digit code and verifies it into a user and a token', async () => {
    const login = await t.call('POST', '/api/token/mobile/login/', {
      body: { mobile: '09120000001' },
    });
    expect(login.status).toBe(200);
    const code = t.service.state.lastSms.get('09120000001');
    expect(code).toMatch(/^\d{4}$/);
    const verify = await t.call('POST', '/api/token/mobile/verify/', {
      body: { code, mobile: '09120000001' },
    });
    expect(verify.status).toBe(200);
    expect(verify.body.user).toMatchObject({
      id: 1,
      first_name: 'رضا',
      last_name: 'محمدی',
      city: 'تهران',
    });
    const me = await t.call('GET', '/api/user/1/', { token: verify.body.token });
    expect(me.status).toBe(200);
    expect(me.body.balance).toBe(250000);
  });

  it('gives a new mobile a user with empty names', async () => {
    const verify = await signIn('09351234567');
    expect(verify.status).toBe(200);
    expect(verify.body.user).toMatchObject({ first_name: '', last_name: '', city: '' });
    // Ids 1 to 4 belong to the users these tests sign in as, so a newly created one must lie above
    // them.
    expect(verify.body.user.id).toBeGreaterThan(4);
  });

  // Each row holds a label, a function that makes the submitted code from the sent one, and a
  // clock shift in milliseconds. The wrong code is the next number, so 0041 becomes 0042 and 9999
  // wraps to 0000; padStart restores the leading zeros. The expired row sends the right code one
  // second past its lifetime, so that age alone can be the reason for the refusal.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0'), 0],
    ['an expired code', (code: string) => code, CODE_LIFETIME_MS + 1000],
  ])('refuses %s with non_field_errors', async (_, codeFrom, later) => {
    await t.call('POST', '/api/token/mobile/login/', { body: { mobile: '09120000002' } });
    const code = t.service.state.lastSms.get('09120000002')!;
    // Taken after the login, so the code is at least `later` milliseconds old when it is verified.
    // The frozen clock keeps the duration of the request out of the result.
    const start = Date.now();
    t.service.state.now = () => new Date(start + later);
    const verify = await t.call('POST', '/api/token/mobile/verify/', {
      body: { code: codeFrom(code), mobile: '09120000002' },
    });
    expect(verify.status).toBe(400);
    expect(verify.body.non_field_errors).toEqual([expect.any(String)]);
  });

  it('spends a code after five wrong guesses', async () => {
    await t.call('POST', '/api/token/mobile/login/', { body: { mobile: '09120000003' } });
    const code = t.service.state.lastSms.get('09120000003')!;
    // Adding one modulo 10000 gives a different code of the same length, so the guesses fail by
    // value and not by format.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 5; i++)
      await t.call('POST', '/api/token/mobile/verify/', {
        body: { code: wrong, mobile: '09120000003' },
      });
    // The sixth attempt carries the correct code and must still be refused, which shows that the
    // wrong guesses used it up.
    const verify = await t.call('POST', '/api/token/mobile/verify/', {
      body: { code, mobile: '09120000003' },
    });
    expect(verify.status).toBe(400);
  });

  it('verifies live tokens, refuses unknown ones and ends a token on logout', async () => {
    const token = (await signIn('09120000004')).body.token;
    expect((await t.call('POST', '/api/token/verify/', { body: { token } })).status).toBe(200);
    expect((await t.call('POST', '/api/token/verify/', { body: { token: 'nope' } })).status).toBe(
      401,
    );
    expect((await t.call('GET', '/api/token/logout/', { token })).status).toBe(200);
    // After logout the token is tried both in the body and as a credential, since both uses must
    // stop working.
    expect((await t.call('POST', '/api/token/verify/', { body: { token } })).status).toBe(401);
    expect((await t.call('GET', '/api/user/4/', { token })).status).toBe(401);
  });
});

describe('protected paths', () => {
  // undefined sends no header at all, while the empty string sends an empty one. The last two rows
  // differ only in the scheme.
  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
    ['an unknown token', 'CPOL 0123456789abcdef'],
    ['another scheme', 'Bearer 0123456789abcdef'],
  ])('answer 401 with a body for %s', async (_, header) => {
    const res = await t.call('GET', '/api/wallet/get-balance/', {
      headers: header === undefined ? {} : { Authorization: header },
    });
    expect(res.status).toBe(401);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});

describe('bad input', () => {
  // 5,242,880 bytes. The oversize cases build on this figure: one just above it for a single
  // picture, one about twice as large for the whole body.
  const UPLOAD_LIMIT = 5 * 1024 * 1024;
  // Builds a one-part form by hand, so the exact bytes are known. The format requires the blank
  // line after the part headers and the two hyphens that close the last boundary; `field` can be
  // changed to send the part under a wrong name.
  const multipart = (data: Buffer, field = 'image') => {
    const boundary = 'XyZ';
    return {
      raw: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    };
  };
  // The eight-byte PNG signature and four filler bytes: it starts like a PNG but is no complete
  // picture.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  // Defaults for a price request, of which a case overrides one field, so the field named in the
  // error can be traced to that change. Start and end fall on the same day; moving the start to
  // 1403-2-05 puts the end before it.
  const calc = (overrides: Record<string, unknown>) => ({
    title: 'a',
    description: 'b',
    start_date: '1403-1-05',
    end_date: '1403-1-05',
    demand_device: [{ 'asset-category': 8, asset_category_id: 8, count: 1 }],
    ...overrides,
  });
  const deposit = (overrides: Record<string, unknown>) => ({
    amount: 500,
    app_link: 'app://barkav',
    gateway: 'zarinpal',
    ...overrides,
  });
  // `size` counts the zero bytes after the 12 of PNG, so big(UPLOAD_LIMIT) carries 5,242,892
  // bytes, 12 over the limit. The doubled one must be refused as a whole body, with 413 instead of
  // 400.
  const big = (size: number) => multipart(Buffer.concat([PNG, Buffer.alloc(size)]));

  // [case, request, answer status, a field of the error body, request options (auth = user id)]
  // prettier-ignore
  const cases: [string, string, number, string, Record<string, unknown>][] = [
    ['malformed JSON', 'POST /api/token/mobile/login/', 400, 'detail', { raw: '{"mobile": ', headers: { 'Content-Type': 'application/json' } }],
    ['JSON sent as text/plain', 'POST /api/token/mobile/login/', 415, 'detail', { raw: '{"mobile": "09120000001"}', headers: { 'Content-Type': 'text/plain' } }],
    ['JSON without a content type', 'PATCH /api/user/1/', 415, 'detail', { auth: 1, raw: '{"city": "قم"}' }],
    ['JSON nested 40 levels deep', 'POST /api/token/mobile/login/', 400, 'detail', { raw: '['.repeat(40) + ']'.repeat(40), headers: { 'Content-Type': 'application/json' } }],
    ['a list for a body', 'POST /api/token/mobile/login/', 400, 'non_field_errors', { body: [] }],
    ['a number for a mobile', 'POST /api/token/mobile/login/', 400, 'mobile', { body: { mobile: 9120000001 } }],
    ['a short code', 'POST /api/token/mobile/verify/', 400, 'code', { body: { mobile: '09120000001', code: '12' } }],
    ['a missing token', 'POST /api/token/verify/', 400, 'token', { body: {} }],
    ['an unknown demand', 'GET /api/demand/99999/public/', 404, 'detail', {}],
    ['a non-numeric id', 'GET /api/demand/abc/public/', 404, 'detail', {}],
    ['a page of zero', 'GET /api/demand/public/?page=0', 404, 'detail', {}],
    ['an unknown ordering', 'GET /api/demand/public/?ordering=cheapest', 400, 'ordering', {}],
    ['an unknown filter', 'GET /api/demand/public/?display=trucks', 400, 'display', {}],
    ['an unknown offer', 'GET /api/offer/99999/', 404, 'detail', { auth: 1 }],
    ['an unknown offer state', 'GET /api/offer/?status=pending,lost', 400, 'status', { auth: 1 }],
    ['text for a count', 'POST /api/demand/calc-price/', 400, 'demand_device', { auth: 1, body: calc({ demand_device: [{ 'asset-category': 8, asset_category_id: 8, count: 'two' }] }) }],
    ['an impossible date', 'POST /api/demand/calc-price/', 400, 'end_date', { auth: 1, body: calc({ end_date: '1403-13-01' }) }],
    ['an end before the start', 'POST /api/demand/calc-price/', 400, 'non_field_errors', { auth: 1, body: calc({ start_date: '1403-2-05' }) }],
    ['a string for a coordinate', 'POST /api/demand/calc-price/', 400, 'coordinate', { auth: 1, body: calc({ coordinate: '35,51' }) }],
    ['a negative amount', 'POST /api/wallet/deposit/', 400, 'amount', { auth: 1, body: deposit({ amount: -5 }) }],
    ['a web return address', 'POST /api/wallet/deposit/', 400, 'app_link', { auth: 1, body: deposit({ app_link: 'https://evil.example' }) }],
    ['an unknown gateway', 'POST /api/wallet/deposit/', 400, 'gateway', { auth: 1, body: deposit({ gateway: 'paypal' }) }],
    ['an upload that is not a picture', 'POST /api/asset-gallery/', 400, 'image', { auth: 1, ...multipart(Buffer.from('hello')) }],
    ['an upload without the image part', 'POST /api/asset-gallery/', 400, 'image', { auth: 1, ...multipart(PNG, 'photo') }],
    ['an oversize picture', 'POST /api/asset-gallery/', 400, 'image', { auth: 1, ...big(UPLOAD_LIMIT) }],
    ['an oversize body', 'POST /api/demand/gallery/', 413, 'detail', { auth: 1, ...big(2 * UPLOAD_LIMIT) }],
    ['a JSON body for an upload', 'POST /api/demand/gallery/', 400, 'image', { auth: 1, body: { image: 'x' } }],
    ['an unknown picture to remove', 'DELETE /api/asset-gallery/', 404, 'detail', { auth: 1, body: { id: 424242 } }],
    ['an unknown path', 'GET /api/nothing/here/', 404, 'detail', {}],
    ['a wrong method', 'DELETE /api/demand/public/', 405, 'detail', {}],
    ['another user’s record', 'GET /api/user/2/', 403, 'detail', { auth: 1 }],
  ];

  // The title uses the first four columns in order; the fifth, the request options, is passed to
  // the test but not printed.
  it.each(cases)('%s: %s answers %i with %s', async (_, request, status, field, opts) => {
    const [method, path] = request.split(' ');
    // `auth` is a user id meant for this test alone and is taken out; what remains, such as raw,
    // headers or body, goes to call unchanged.
    const { auth, ...rest } = opts as { auth?: number };
    const token = auth === undefined ? undefined : await t.tokenFor(auth);
    const res = await t.call(method, path, { ...rest, token });
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty(field);
    // It keeps serving.
    expect((await t.call('GET', '/api/check-update?app=1&android=14&mobile=x')).status).toBe(200);
  });
});

describe('update check', () => {
  it('answers no newer build by default, and what the settings say', async () => {
    const before = await t.call('GET', '/api/check-update?app=1&android=14&mobile=Pixel');
    expect(before.body).toMatchObject({ last_version: 1, force_install: false });
    await t.call('POST', '/__dev/settings', {
      body: { last_version: 13, force_install: true, download_link: 'https://dl.example/b.apk' },
    });
    const after = await t.call('GET', '/api/check-update?app=1&android=14&mobile=Pixel');
    expect(after.body).toEqual({
      last_version: 13,
      force_install: true,
      download_link: 'https://dl.example/b.apk',
    });
  });
});

describe('journal', () => {
  it('keeps path, query, headers and body, with the token replaced by its owner', async () => {
    const token = await t.tokenFor(3);
    // Empties the journal so that exactly the next two requests are counted. The expected length
    // of two also means that this request is not listed.
    await t.call('DELETE', '/__dev/journal');
    // The offer is refused with 400, yet the request must be recorded with its body and the user
    // behind the token.
    await t.call('POST', '/api/offer/', {
      token,
      body: { demand_id: 5, offer_item: [], description: 'x' },
    });
    // An empty token still sends the scheme, which the journal shows as a bare CPOL with no owner.
    await t.call('GET', '/api/offer/?status=pending,approved,reject&page=2', { token: '' });
    const { entries } = (await t.call('GET', '/__dev/journal')).body;
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: '/api/offer/',
      body: { demand_id: 5, offer_item: [], description: 'x' },
      token_user: 3,
      status: 400,
    });
    expect(entries[0].headers.authorization).toBe('CPOL <token of user 3>');
    // Searches the whole serialised journal, so the token may not turn up in any field, not only
    // in the header.
    expect(JSON.stringify(entries)).not.toContain(token);
    expect(entries[1]).toMatchObject({
      path: '/api/offer/',
      search: '?status=pending,approved,reject&page=2',
      query: { status: 'pending,approved,reject', page: '2' },
      token_user: null,
      status: 401,
    });
    expect(entries[1].headers.authorization).toBe('CPOL');
  });
});

describe('journal bodies', () => {
  it('masks token-bearing fields as it masks the header', async () => {
    const token = await t.tokenFor(2);
    await t.call('DELETE', '/__dev/journal');
    // A live token is replaced by its owner and an unknown one by a plain mask. fcm_token is
    // masked without being a sign-in token, while registration_id stays readable.
    await t.call('POST', '/api/token/verify/', { body: { token } });
    await t.call('POST', '/api/token/verify/', { body: { token: 'guessed' } });
    await t.call('POST', '/api/notification/push/devices/', {
      token,
      body: { fcm_token: 'push-secret', registration_id: 'r' },
    });
    const { entries } = (await t.call('GET', '/__dev/journal')).body;
    expect(entries.map((e: { body: unknown }) => e.body)).toEqual([
      { token: '<token of user 2>' },
      { token: '<masked>' },
      { fcm_token: '<masked>', registration_id: 'r' },
    ]);
    // The third request also sent the token in its header, so this covers headers as well as
    // bodies.
    expect(JSON.stringify(entries)).not.toMatch(new RegExp(`${token}|push-secret`));
  });

  it('keeps at most 16 KB of a body, marked as cut, and bounds its nesting', async () => {
    await t.call('DELETE', '/__dev/journal');
    // This letter takes two bytes in UTF-8, so the text is 200,000 bytes long and tells a limit in
    // bytes from one in characters.
    const long = 'ب'.repeat(100_000);
    await t.call('POST', '/api/token/mobile/login/', { body: { mobile: long } });
    let deep: unknown = 'leaf';
    // Wraps the leaf in thirty objects. The answers to both logins are left unchecked, as only the
    // stored form matters.
    for (let i = 0; i < 30; i++) deep = { a: deep };
    await t.call('POST', '/api/token/mobile/login/', { body: deep });
    const res = await t.call('GET', '/__dev/journal');
    expect(res.status).toBe(200);
    const [cut, nested] = res.body.entries;
    expect(cut.body).toMatchObject({ cut: true });
    expect(cut.body.bytes).toBeGreaterThan(16 * 1024);
    // Measured in bytes, since 16,384 characters of this text would be 32,768 bytes.
    expect(Buffer.byteLength(cut.body.start)).toBeLessThanOrEqual(16 * 1024);
    expect(JSON.stringify(nested.body)).toContain('<nested deeper>');
  });

  it('answers a body nested 100 000 levels deep with 400 and keeps serving the journal', async () => {
    // 200,000 characters of valid JSON, made as text so that the test itself has no such deep
    // value to serialise. A parser or journal that recurses once per level could run out of stack
    // here.
    const raw = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await t.call('POST', '/api/token/mobile/login/', {
      raw,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
    expect((await t.call('GET', '/__dev/journal')).status).toBe(200);
  });
});

describe('development controls and origins', () => {
  // The last two columns are the expected status and Access-Control-Allow-Origin. The test body
  // swaps SELF for the service's own address, which is not known when the table is evaluated; null
  // is what get returns for an absent header.
  it.each([
    ['a foreign page', 'https://evil.example', 403, null],
    ['the app itself', 'SELF', 200, 'SELF'],
    ['a client without an Origin', undefined, 200, null],
  ])('%s: /__dev/tokens answers %i', async (_label, origin, status, allowed) => {
    const own = t.service.url;
    const headers: Record<string, string> =
      origin === undefined ? {} : { Origin: origin === 'SELF' ? own : origin };
    const res = await t.call('GET', '/__dev/tokens', { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed === 'SELF' ? own : allowed);
    if (status === 403) expect(res.text).not.toContain('tokens');
  });

  it('refuses a foreign preflight and a foreign sign-in', async () => {
    const origin = { Origin: 'https://evil.example' };
    // A browser sends a preflight ahead of such a cross-origin request; with no allow-origin
    // header in the answer it blocks what follows.
    const preflight = await t.call('OPTIONS', '/__dev/sign-in', { headers: origin });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const signIn = await t.call('POST', '/__dev/sign-in', {
      headers: origin,
      body: { user_id: 1 },
    });
    expect(signIn.status).toBe(403);
    expect(signIn.body.token).toBeUndefined();
  });

  // PORT is replaced by the real port at run time. Name and port must both match: localhost:1 and
  // an address without a port are refused with 421, while LOCALHOST passes because host names
  // ignore case.
  it.each([
    ['a rebound name', 'evil.example:PORT', '/__dev/tokens', 421],
    ['a rebound name on the API', 'evil.example:PORT', '/api/demand/public/', 421],
    ['a rebound name on the page', 'evil.example', '/', 421],
    ['the right name on another port', 'localhost:1', '/__dev/tokens', 421],
    ['no port', '127.0.0.1', '/__dev/tokens', 421],
    ['the address itself', '127.0.0.1:PORT', '/__dev/tokens', 200],
    ['localhost', 'LOCALHOST:PORT', '/__dev/tokens', 200],
  ])('a Host of %s (%s) on %s answers %i', async (_label, host, path, status) => {
    const res = await t.call('GET', path, {
      headers: { Host: host.replace('PORT', String(t.service.port)) },
    });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.text).not.toMatch(/token|results/);
  });

  // The API echoes the caller's origin, here one on another port, while the /__dev paths above
  // refuse foreign ones.
  it('still lets any origin call the API, as the app in a dev server does', async () => {
    const res = await t.call('GET', '/api/demand/public/', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('fault injection', () => {
  const path = '/api/transaction/tariff/';

  it.each<
    [string, Record<string, unknown>, (res: Awaited<ReturnType<TestService['call']>>) => void]
  >([
    [
      'a status with a JSON body',
      { status: 503, json: { detail: 'down' } },
      (res) => {
        expect(res.status).toBe(503);
        expect(res.body).toEqual({ detail: 'down' });
      },
    ],
    [
      'a non-JSON body',
      { status: 502, body: '<html>Bad gateway</html>' },
      (res) => {
        expect(res.status).toBe(502);
        expect(res.headers.get('content-type')).toContain('text/html');
        expect(res.text).toBe('<html>Bad gateway</html>');
      },
    ],
    [
      'a malformed record',
      { malformed: true },
      (res) => {
        // The status stays 200 and `text` arrives as a number, so a client can notice this fault
        // only by looking at the data.
        expect(res.status).toBe(200);
        expect(typeof res.body.text).toBe('number');
      },
    ],
  ])('answers %s in place of the service', async (_, fault, check) => {
    await t.call('POST', '/__dev/faults', { body: { path, ...fault } });
    check(await t.call('GET', path));
  });

  it('holds an answer back, and stops after `times` requests', async () => {
    await t.call('POST', '/__dev/faults', { body: { path, delay_ms: 300, times: 1 } });
    const started = Date.now();
    expect((await t.call('GET', path)).status).toBe(200);
    // The bound is 10 ms under the delay to leave room for timer rounding. The second request has
    // to stay below the same bound, which shows that `times` was used up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const again = Date.now();
    await t.call('GET', path);
    expect(Date.now() - again).toBeLessThan(290);
  });

  it('drops the connection, and matches paths by prefix', async () => {
    // The star makes /api/transaction/ a prefix, which covers the tariff path.
    await t.call('POST', '/__dev/faults', { body: { path: '/api/transaction/*', drop: true } });
    await expect(t.call('GET', path)).rejects.toThrow();
    // The drop fault was set without `times`, so it is removed before the path is asked again.
    await t.call('DELETE', '/__dev/faults');
    expect((await t.call('GET', path)).status).toBe(200);
  });
});

describe('place search', () => {
  // The first row fails because the header is absent. The second reaches the comparison of keys,
  // where the lengths already differ.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-api-key': 'wrong' }],
  ])('refuses %s with 401', async (_, headers) => {
    const res = await t.call('GET', '/search/v2/autocomplete?text=ونک&lon=51.38&lat=35.68', {
      headers,
    });
    expect(res.status).toBe(401);
  });

  it('finds places by every word, nearest first, longitude before latitude', async () => {
    // The plus between the encoded words arrives as a space, and both words have to occur in
    // title, province or city.
    const res = await t.call(
      'GET',
      `/search/v2/autocomplete?text=${encodeURIComponent('میدان')}+${encodeURIComponent('تهران')}&lon=51.44&lat=35.70`,
      { headers: { 'x-api-key': 'test-key' } },
    );
    expect(res.status).toBe(200);
    expect(res.body.value.length).toBeGreaterThan(2);
    // Its point lies about 0.006 degrees from the one asked for: 0.0055 in longitude and 0.0018 in
    // latitude.
    expect(res.body.value[0]).toEqual({
      title: 'میدان امام حسین',
      province: 'تهران',
      city: 'تهران',
      type: 'poi',
      geom: { type: 'Point', coordinates: [51.4455, 35.7018] },
    });
  });
});

describe('gateway hand-off', () => {
  it('credits the wallet on pay and sends the browser to the app link', async () => {
    const token = await t.tokenFor(4);
    // The amount goes in as a string here and as a number in the cancel test; both forms must open
    // a payment.
    const deposit = await t.call('POST', '/api/wallet/deposit/', {
      token,
      body: { amount: '150000', app_link: 'app://barkav', gateway: 'zarinpal' },
    });
    expect(deposit.status).toBe(201);
    const link = new URL(deposit.body.payment_link);
    expect(link.origin).toBe(t.service.url);
    const page = await t.call('GET', link.pathname);
    expect(page.text).toContain('پرداخت');
    expect(page.text).toContain('150,000');
    const pay = await t.call('POST', `${link.pathname}/pay`);
    // A 303 tells the browser to go on with a GET. The status and Location can be read here only
    // because call does not follow the redirect.
    expect(pay.status).toBe(303);
    expect(pay.headers.get('location')).toBe('app://barkav');
    const balance = await t.call('GET', '/api/wallet/get-balance/', { token });
    // User 4 starts with 5,000, and 5,000 + 150,000 = 155,000.
    expect(balance.body.balance).toBe(155000);
    // Paying twice credits once.
    await t.call('POST', `${link.pathname}/pay`);
    // The second pay finds the row already 'paid', and settlePayment returns before the credit.
    expect((await t.call('GET', '/api/wallet/get-balance/', { token })).body.balance).toBe(155000);
    const income = await t.call('GET', '/api/transaction/?main_type=income', { token });
    expect(income.body.results[0]).toMatchObject({ amount: 150000, type: 'deposit' });
  });

  it('leaves the wallet alone on cancel', async () => {
    const token = await t.tokenFor(4);
    const deposit = await t.call('POST', '/api/wallet/deposit/', {
      token,
      body: { amount: 500, app_link: 'app://barkav', gateway: 'zarinpal' },
    });
    const { pathname } = new URL(deposit.body.payment_link);
    expect((await t.call('POST', `${pathname}/cancel`)).headers.get('location')).toBe(
      'app://barkav',
    );
    expect((await t.call('GET', '/api/wallet/get-balance/', { token })).body.balance).toBe(5000);
  });
});

describe('pictures in the journal', () => {
  it('keep their request headers', async () => {
    await t.call('DELETE', '/__dev/journal');
    // The first request carries a header to look for and the second does not, so the journal must
    // keep it with the right entry. The missing picture is recorded too, with its 404.
    await t.call('GET', '/media/seed/avatar-1.png', { headers: { Pragma: 'no-cache' } });
    await t.call('GET', '/media/seed/nothing.png');
    const { entries } = (await t.call('GET', '/__dev/journal?path=/media/')).body;
    expect(entries.map((e: any) => [e.path, e.status, e.headers.pragma])).toEqual([
      ['/media/seed/avatar-1.png', 200, 'no-cache'],
      ['/media/seed/nothing.png', 404, undefined],
    ]);
  });
});
