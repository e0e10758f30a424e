// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { textForm } from '../data/model/field_kinds';
import { debugLog } from '../platform/log';
import { openAndCloseLoadingDialog } from '../ui/loading';
import { StorageUtil } from '../utils/storage_utils';
import { ApiService } from './api_service';

// Vitest lifts these mocks above the imports, so api_service.ts already gets the fake log when it
// loads. The fake keeps every line it is given, and that record is what the log checks below read.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));
vi.mock('../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * One request as the server saw it, noted once its whole body has arrived; the body is still
 * form-encoded text.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up at each request, not when the server starts, so a test can swap it at any time before
 * its call.
 */
let handler: Handler;
let received: Received[];

/**
 * Builds a handler with a fixed answer. A null content type sends no such header at all, which the
 * character set cases need; a Uint8Array goes out byte for byte, while a string is written as
 * UTF-8.
 */
function reply(status: number, contentType: string | null, body: string | Uint8Array): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Runs only after the request has been recorded, so `received` is complete by the time the
      // client sees any answer.
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening. The
  // stub must come after that, and it works because `post` reads `config.apiBase` anew for each
  // call.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  vi.stubEnv('VITE_SITE_ADDRESS', base);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // `server.close` calls back only when no connection is left, so kept-alive and half-answered
  // ones are dropped first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = reply(200, 'application/json', '{"status":true,"message":""}');
  // `mockClear` forgets the recorded calls but keeps an implementation a test has set, so calls
  // are still recorded after the 403 test installs its own.
  vi.mocked(debugLog).mockClear();
  vi.mocked(openAndCloseLoadingDialog).mockClear();
});

/**
 * The first argument of each log call, in call order. `post` writes the URL first and the
 * parameters second, hence the fixed indexes 0 and 1 below.
 */
const logLines = () => vi.mocked(debugLog).mock.calls.map(([line]) => line);

describe('request', () => {
  test('posts the form to the API base followed by the endpoint as it is', async () => {
    // Each entry strains the encoding: outer and inner spaces, an ampersand inside a key,
    // non-ASCII letters, a percent sign and an empty value. None is named "user_id", so no session
    // key joins them and the body must match exactly.
    const params = { mobile_number: ' 98 76 ', 'odd&key': 'ä=ö+€ 100%', empty: '' };
    await ApiService.callPostApi('home_screen', params);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/wp-json/api/home_screen');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded; ?charset=utf-8$/i);
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual(params);
    // `toEqual` ignores the order of keys, so the order of the fields on the wire is compared
    // separately.
    expect([...new URLSearchParams(request.body).keys()]).toEqual(Object.keys(params));
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(logLines()[0]).toBe(`ApiService Post Api: ${base}wp-json/api/home_screen`);
    expect(logLines()[1]).toMatch(/^ApiService Api Params: /);
  });

  test('an empty parameter map sends an empty body', async () => {
    await ApiService.callPostApi('movie_type', {});
    expect(received[0].body).toBe('');
  });
});

describe('status 200', () => {
  test.each([
    ['an object', '{"status":true,"data":{"id":1}}', { status: true, data: { id: 1 } }],
    ['a refusal, as it is', '{"status":false,"message":"x"}', { status: false, message: 'x' }],
  ])('%s is the result', async (_case, body, expected) => {
    // A "status" of false is still a reply: only the HTTP status and the shape of the body decide,
    // so the caller gets the refusal to interpret and `onError` stays silent.
    handler = reply(200, 'application/json; charset=utf-8', body);
    const onError = vi.fn();
    expect(await ApiService.callPostApi('login', {}, onError)).toEqual(expected);
    expect(onError).not.toHaveBeenCalled();
    // The log line is written anew from the parsed JSON. It equals the body here because the body
    // is compact, holds no secret key and stays under the limit.
    expect(logLines()).toContain(`ApiService Post Response : ${body}`);
  });

  test('a large reply is logged only in part, still without its secrets', async () => {
    // With its code hidden, a row takes at least 48 characters in the log, so 3000 rows come to
    // over 140,000, far past the limit of 4000.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ ID: i, post_title: `Film ${i}`, otp: '564738' }));
    const body = JSON.stringify({ status: true, otp: '918273', rows });
    handler = reply(200, 'application/json', body);
    const result = await ApiService.callPostApi('home_screen', {});
    // Only the log is cut; the caller still gets every row.
    expect(result?.rows).toHaveLength(3000);
    const line = logLines().find((l) => l.startsWith('ApiService Post Response : '))!;
    // The prefix has 27 characters, the kept text 4000 and the cut notice 28, so the line is 4055
    // long.
    expect(line.length).toBeLessThan(4200);
    expect(line).toMatch(/^ApiService Post Response : \{"status":true,"otp":"<hidden>","rows":\[\{"ID":0,/);
    expect(line).toMatch(/\.\.\. \(cut at 4000 characters\)$/);
    expect(line).not.toContain('564738');
    expect(line).not.toContain('918273');
  });

  test('real numbers keep their form for the text-form fields', async () => {
    handler = reply(200, 'application/json', '{"average_ratings":4.0,"reviews":3}');
    const result = await ApiService.callPostApi('movie_details', {});
    // Plain `JSON.parse` would turn 4.0 into the number 4 and lose the ".0", so this holds only
    // while `parseJson` and `textForm` together preserve the written form.
    expect(textForm(result!, 'average_ratings')).toBe('4.0');
    expect(textForm(result!, 'reviews')).toBe('3');
  });

  // Two ways to fail: HTML, the empty body and the cut-off JSON do not parse, while the array and
  // the text parse but are not objects. Both throw a TransportError, which `ApiService.post` logs
  // and turns into no result.
  test.each([
    ['HTML', 'text/html', '<html>Oops</html>'],
    ['a JSON array', 'application/json', '[{"status":true}]'],
    ['a JSON text', 'application/json', '"ok"'],
    ['an empty body', 'application/json', ''],
    ['cut-off JSON', 'application/json', '{"status":true,'],
  ])('%s: no result, logged as a failure, no error callback', async (_case, type, body) => {
    handler = reply(200, type, body);
    const onError = vi.fn();
    expect(await ApiService.callPostApi('home_screen', {}, onError)).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(logLines().some((line) => line.startsWith('ApiService GET Response : '))).toBe(true);
  });
});

describe('other statuses', () => {
  // Success means exactly 200, so even 201 ends here. The 302 carries no Location header, so fetch
  // hands it back instead of following it.
  test.each([500, 404, 201, 302])('%i: no result, the error callback once', async (status) => {
    handler = reply(status, 'text/html', '<html><body>Internal error</body></html>');
    const onError = vi.fn();
    expect(await ApiService.callPostApi('home_screen', {}, onError)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(openAndCloseLoadingDialog).not.toHaveBeenCalled();
    // For these statuses the body is cancelled unread, so none of it can turn up in the log.
    expect(logLines().some((line) => line.includes('Internal error'))).toBe(false);
  });

  test('without an error callback a failing status still ends in no result', async () => {
    handler = reply(500, 'text/html', 'x');
    expect(await ApiService.callPostApi('home_screen', {})).toBeNull();
  });

  test('403: the loading indicator is dismissed, then the callback runs, then the code is logged', async () => {
    handler = reply(403, 'application/json', '{"status":false,"message":"Forbidden","otp":"564738"}');
    // Dialog, log and callback all write to one list, which makes their relative order checkable.
    const order: string[] = [];
    vi.mocked(openAndCloseLoadingDialog).mockImplementation((show) => void order.push(`loading ${show}`));
    vi.mocked(debugLog).mockImplementation((line) => void order.push(line));
    const result = await ApiService.callPostApi('login', {}, () => order.push('callback'));
    expect(result).toBeNull();
    // The first two entries are the URL and parameter lines written before the request. The dialog
    // goes away before the body is read, so a slow body cannot keep it on screen.
    expect(order.slice(2)).toEqual([
      'loading false',
      'ApiService Post Response : {"status":false,"message":"Forbidden","otp":"<hidden>"}',
      'callback',
      'ApiService Post Response Code : 403',
    ]);
  });

  test('an error callback that throws does not break the call', async () => {
    handler = reply(500, 'text/html', 'x');
    const onError = vi.fn(() => {
      throw new Error('boom');
    });
    // `callOnError` catches the exception itself, so `post` still goes on to log the status code.
    expect(await ApiService.callPostApi('home_screen', {}, onError)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('character set of the reply', () => {
  const utf8 = new TextEncoder().encode('{"title":"Café ünï €"}');
  // Here "é" is the single byte 0xE9, which is not valid UTF-8 in this place; a wrong choice of
  // character set would show in the title.
  const latin1 = Uint8Array.from([...'{"title":"Café"}'].map((c) => c.charCodeAt(0)));
  // Byte 0x80 tells the two sets apart: ISO-8859-1 gives U+0080, windows-1252 the euro sign.
  // `TextDecoder` treats the label "iso-8859-1" as windows-1252, which is why the service decodes
  // these bytes by hand.
  const withC1 = Uint8Array.from([...'{"title":"A\u0080B"}'].map((c) => c.charCodeAt(0)));
  // The three leading bytes are the UTF-8 byte-order mark; left in the text, it would make the
  // JSON invalid.
  const withBom = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8]);
  // 0xC3 opens a two-byte sequence, but 0x42 ("B") cannot continue it. The decoder replaces only
  // the 0xC3 and keeps the "B"; 0x22 and 0x7D then close the string and the object.
  const broken = Uint8Array.from(
    [...'{"title":"A'].map((c) => c.charCodeAt(0)).concat([0xc3, 0x42, 0x22, 0x7d]),
  );

  // In the misread case each UTF-8 byte becomes one character: "é" is C3 A9 and turns into "Ã©",
  // and the euro sign, E2 82 AC, becomes "â", U+0082 and "¬". The unknown set makes `decodeWith`
  // answer null, so the JSON default, UTF-8, applies.
  test.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8, 'Café ünï €'],
    ['UTF-8 named in capitals and quotes', 'application/json; charset="UTF-8"', utf8, 'Café ünï €'],
    ['JSON without a character set is UTF-8', 'application/json', utf8, 'Café ünï €'],
    ['UTF-8 by another of its labels', 'application/json; charset=unicode-1-1-utf-8', utf8, 'Café ünï €'],
    ['text named UTF-8', 'text/plain; charset=utf8', utf8, 'Café ünï €'],
    ['UTF-8 without its byte-order mark', 'application/json', withBom, 'Café ünï €'],
    ['a broken UTF-8 sequence becomes the replacement character', 'application/json', broken, 'A\uFFFDB'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', latin1, 'Café'],
    ['text/html without a character set is ISO-8859-1', 'text/html', latin1, 'Café'],
    ['UTF-8 bytes read as ISO-8859-1 without a character set', 'text/plain', utf8, 'CafÃ© Ã¼nÃ¯ â\u0082¬'],
    ['ISO-8859-1 is not windows-1252', 'text/html; charset=iso-8859-1', withC1, 'A\u0080B'],
    ['no content type is ISO-8859-1', null, latin1, 'Café'],
    [
      'an unknown character set falls back to the default',
      'application/json; charset=x-unknown',
      utf8,
      'Café ünï €',
    ],
  ])('%s', async (_case, type, body, title) => {
    handler = reply(200, type, body);
    expect(await ApiService.callPostApi('movie_details', {})).toEqual({ title });
  });
});

describe('transport failures', () => {
  test('no reply headers within the connect time-out: no result, no callback', async () => {
    handler = () => {}; // never answers
    const onError = vi.fn();
    const result = await ApiService.callPostApi('home_screen', {}, onError, { connectTimeoutMs: 50 });
    expect(result).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    // The timer stores its text before it aborts the fetch, so the log names the time-out and not
    // the abort error that follows from it.
    expect(logLines().at(-1)).toMatch(/^ApiService GET Response : Timed out/);
  });

  test('a body that stops half-way within the read time-out: no result', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // This first chunk sends the headers along, which stops the connect timer; from here only
      // the read time-out of 50 ms can end the call.
      res.write('{"status":');
    };
    const result = await ApiService.callPostApi('home_screen', {}, undefined, {
      connectTimeoutMs: 2000,
      readTimeoutMs: 50,
    });
    expect(result).toBeNull();
    expect(logLines().at(-1)).toMatch(/^ApiService GET Response : Timed out/);
  });

  test('a slow but complete reply within the time-outs is a result', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
      // The rest comes 30 ms later and completes `{"status":true}`, well inside both limits.
      setTimeout(() => res.end('true}'), 30);
    };
    const result = await ApiService.callPostApi('home_screen', {}, undefined, {
      connectTimeoutMs: 1000,
      readTimeoutMs: 1000,
    });
    expect(result).toEqual({ status: true });
  });

  test('connection refused: no result, no callback', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    vi.stubEnv('VITE_SITE_ADDRESS', `http://127.0.0.1:${port}/`);
    try {
      const onError = vi.fn();
      expect(await ApiService.callPostApi('home_screen', {}, onError)).toBeNull();
      expect(onError).not.toHaveBeenCalled();
      expect(logLines().at(-1)).toMatch(/^ApiService GET Response : /);
    } finally {
      // `beforeEach` does not reset the address, so without this the later tests would call the
      // closed port.
      vi.stubEnv('VITE_SITE_ADDRESS', base);
    }
  });
});

describe('the log keeps secrets out', () => {
  const SECRETS = {
    password: 'pw-secret-1',
    user_password: 'pw-secret-2',
    old_password: 'pw-secret-3',
    new_password: 'pw-secret-4',
    otp: '918273',
    appleid: 'apple-secret-id',
    google_access_token: 'google-token-secret',
    facebook_access_token: 'facebook-token-secret',
  };

  // The two statuses take different routes to the log: 200 goes through `jsonForLog`, 403 through
  // `replyForLog` and `redact`. The second body also spells its key "OTP", as keys are compared in
  // lower case.
  test.each([
    [200, '{"status":true,"data":{"id":"1","otp":"564738","list":[{"otp":"111999"}]}}'],
    [403, '{"status":false,"data":{"otp":"564738"},"items":[{"OTP":"111999"}]}'],
  ])('request fields and reply keys (status %i)', async (status, body) => {
    handler = reply(status, 'application/json', body);
    const result = await ApiService.callPostApi('verify_otp', {
      user_id: '42',
      mobile_number: '9876543210',
      ...SECRETS,
    });
    // Hiding works on a copy for the log; the service must still receive the real values.
    expect(Object.fromEntries(new URLSearchParams(received[0].body))).toMatchObject(SECRETS);
    const log = logLines().join('\n');
    for (const secret of [...Object.values(SECRETS), '564738', '111999']) expect(log).not.toContain(secret);
    // The mobile number and the user id are not among the secret keys and stay readable, which
    // also shows that the parameters were logged at all.
    expect(log).toContain('9876543210');
    expect(log).toContain('"user_id":"42"');
    // The caller gets the reply with its code intact. A 403 gives null, so there is nothing to
    // compare.
    if (status === 200) expect(result).toMatchObject({ data: { otp: '564738' } });
  });
});

describe('the session key', () => {
  const KEY = 'kU3v0_Yl-rQm2dXzC8bN4tWfA7sJe1PgHoLiM9nVcRy';
  const fieldsSent = () => received.map((r) => Object.fromEntries(new URLSearchParams(r.body)));

  // `withSessionKey` reads the storage at every call, so a key left behind by one test would add a
  // field to the requests of the next.
  beforeEach(() => StorageUtil.clearLoginData());
  afterEach(() => StorageUtil.clearLoginData());

  test('goes with every call that names the user, as one more field, and with no other', async () => {
    await StorageUtil.setData(JSON.stringify({ id: '42', user_registered: 'x', api_key: KEY }));
    await ApiService.callPostApi('watch_list', { user_id: '42' });
    // An empty user id still counts: the check is whether the field is present, not whether it has
    // a value.
    await ApiService.callPostApi('movie_details', { user_id: '', movie_id: '7' });
    await ApiService.callPostApi('home_screen', {});
    await ApiService.callPostApi('search_movie', { search_text: 'x' });
    expect(fieldsSent()).toEqual([
      { user_id: '42', api_key: KEY },
      { user_id: '', movie_id: '7', api_key: KEY },
      {},
      { search_text: 'x' },
    ]);
  });

  test('is not sent while none is stored (a site that gives none)', async () => {
    await StorageUtil.setData(JSON.stringify({ id: '42', user_registered: 'x' }));
    await ApiService.callPostApi('watch_list', { user_id: '42' });
    // With no key stored the parameters go out unchanged, without even an empty "api_key" field.
    expect(fieldsSent()).toEqual([{ user_id: '42' }]);
  });

  test('never reaches the log, neither as sent nor as answered', async () => {
    await StorageUtil.setData(JSON.stringify({ id: '42', user_registered: 'x', api_key: KEY }));
    handler = reply(
      200,
      'application/json',
      JSON.stringify({ status: true, data: { id: 42, api_key: KEY } }),
    );
    await ApiService.callPostApi('get_profile', { user_id: '42' });
    // Proves that the key really was sent; otherwise its absence from the log would show nothing.
    expect(fieldsSent()[0].api_key).toBe(KEY);
    expect(logLines().join('\n')).not.toContain(KEY);
    // The field name stays in the log with its value replaced, so a reader can still tell that a
    // key was there.
    expect(logLines().join('\n')).toContain('"api_key":"<hidden>"');
  });
});
