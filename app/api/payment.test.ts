/*
 * Checks which deposit answers lead to a payment page the app may open, and what body starts a
 * deposit. Answers go through `readRecord` first, so `paymentLinkOf` gets a record rather than raw
 * JSON. The result also depends on the service root held by the client module, so the root is set
 * before the link tests and reset once the tests are done.
 */
import { configureServiceRoot, resetClient } from 'app/api/client';
import { depositBody, paymentLinkOf } from 'app/api/payment';
import { DepositAnswerSchema, readRecord } from 'app/api/records';

/** A deposit answer as the client hands it over: read into its record. */
const read = (answer: object) => readRecord(DepositAnswerSchema, answer)!;

afterAll(() => resetClient());

describe('paymentLinkOf', () => {
  beforeAll(() => configureServiceRoot('http://127.0.0.1:8787'));

  // An origin includes its port: with the root on port 8787, the page on port 9999 counts as
  // elsewhere, and plain http there gives null.
  it.each([
    [
      { payment_link: 'https://www.zarinpal.com/pg/StartPay/A1' },
      'https://www.zarinpal.com/pg/StartPay/A1',
    ],
    [{ payment_link: ' https://pay.example/x ' }, 'https://pay.example/x'],
    [{ payment_link: 'http://127.0.0.1:8787/gateway/k1' }, 'http://127.0.0.1:8787/gateway/k1'],
    [{ payment_link: 'http://127.0.0.1:9999/gateway/k1' }, null],
    [{ payment_link: 'http://pay.example/x' }, null],
    [{ payment_link: 'javascript:alert(1)' }, null],
    [{ payment_link: 'intent://pay#Intent;end' }, null],
    [{ payment_link: 42 }, null],
    [{}, null],
    [{ payment_link: 'app://barkav' }, null],
    [{ payment_link: '' }, null],
  ])('%p opens %p', (answer, link) => {
    // No `hosts` are passed, so `PAYMENT_HOSTS` applies: the pay.example row opens only while that
    // list is empty.
    expect(paymentLinkOf(read(answer))).toBe(link);
  });

  it.each([
    ['https://www.zarinpal.com/pg/StartPay/A1', 'https://www.zarinpal.com/pg/StartPay/A1'],
    ['https://WWW.ZarinPal.com/pg/StartPay/A1', 'https://WWW.ZarinPal.com/pg/StartPay/A1'],
    ['https://sandbox.zarinpal.com/pg/x', 'https://sandbox.zarinpal.com/pg/x'],
    ['https://zarinpal.com.evil.example/pg/x', null],
    ['https://evil.example/www.zarinpal.com', null],
    ['https://www.zarinpal.com@evil.example/pg', null],
    ['http://www.zarinpal.com/pg/x', null],
    ['http://127.0.0.1:8787/gateway/k1', 'http://127.0.0.1:8787/gateway/k1'],
  ])('with gateway hosts set, %p opens %p', (link, opened) => {
    // Whole hostnames are compared, in lower case, but the address is returned as sent. Text
    // before "@" is user info, so that row's host is evil.example. The local row passes on its
    // origin, before this list is consulted.
    const hosts = ['www.zarinpal.com', 'sandbox.zarinpal.com'];
    expect(paymentLinkOf(read({ payment_link: link }), hosts)).toBe(opened);
  });

  it('with the service on https, a plain-http page on its host is refused', () => {
    configureServiceRoot('https://api.example');
    expect(paymentLinkOf(read({ payment_link: 'http://api.example/gateway/abc' }))).toBeNull();
    expect(paymentLinkOf(read({ payment_link: 'https://pay.example/x' }))).toBe(
      'https://pay.example/x',
    );
    // `beforeAll` does not run again between tests, so the http root is put back for tests that
    // follow in this block.
    configureServiceRoot('http://127.0.0.1:8787');
  });
});

it('a deposit goes back to the app through zarinpal', () => {
  expect(depositBody(500)).toEqual({ amount: 500, app_link: 'app://barkav', gateway: 'zarinpal' });
});
