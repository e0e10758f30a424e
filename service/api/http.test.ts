/*
 * Sends real HTTP requests to a running service and checks what comes back: the JSON envelope of
 * the API, the addresses inside replies, the drawn pictures, the site pages and the built app. One
 * service is started for the whole run and shared, so a row written by one test is still there for
 * the tests after it. Tests that damage the database or need other start options start their own
 * service and close it in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_NAMES } from '../routes/api_route';
import { expectNoSecrets, rawRequest as raw, startService, type TestService } from '../test_support';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

describe('the API envelope', () => {
  it('answers every endpoint listed by the app', () => {
    // Sorting both sides makes order irrelevant, while a missing, extra or doubled name still
    // fails. The spread matters because sort works in place and would reorder the exported list
    // itself.
    expect([...ENDPOINT_NAMES].sort()).toEqual(
      [
        'login',
        'register',
        'verify_otp',
        'resend_otp',
        'forgot_password',
        'change_password',
        'social_login',
        'get_profile',
        'edit_profile',
        'check_version',
        'home_screen',
        'movie_type',
        'movie_with_term',
        'search_movie',
        'watch_list',
        'movie_details',
        'add_delete_watch_list',
        'add_comment',
        'points_listing',
      ].sort(),
    );
  });

  it.each(ENDPOINT_NAMES)(
    'answers %s with an empty form as JSON with status and message, never a 500',
    async (name) => {
      const r = await s.post(name);
      // Endpoints with required fields answer an empty form with a Refusal, which still is HTTP
      // 200 with status false. Only such a refusal must explain itself; a success may carry an
      // empty message.
      expect(r.http).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
      expect(typeof r.body.status).toBe('boolean');
      expect(typeof r.body.message).toBe('string');
      if (r.body.status === false) expect(r.body.message).not.toBe('');
    },
  );

  it('refuses a field sent twice', async () => {
    // This exact message comes from the array branch of Form.from, so the body parser has to hand
    // on both values. If it kept just the first or the last one, the request would go on as a
    // normal log-in.
    const r = await fetch(`${s.base}/wp-json/api/login`, {
      method: 'POST',
      body: 'mobile_number=9876543210&mobile_number=9876543211&password=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(await r.json()).toEqual({ status: false, message: 'Field mobile_number must be sent once' });
  });

  it('reads a JSON body too', async () => {
    const r = await fetch(`${s.base}/wp-json/api/login`, {
      method: 'POST',
      body: JSON.stringify({ mobile_number: '9876543210', password: 'kinora123' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(await r.json()).toMatchObject({ status: true });
  });

  // An unknown name gives 404 whatever the method, while a known name with the wrong method gives
  // 405. So GET no_such_thing is 404 but GET login is 405.
  it.each([
    ['POST', '/wp-json/api/no_such_thing', 404],
    ['GET', '/wp-json/api/no_such_thing', 404],
    ['POST', '/wp-json/other/login', 404],
    ['GET', '/wp-json/api/login', 405],
    ['PUT', '/wp-json/api/home_screen', 405],
    ['DELETE', '/wp-json/api/home_screen', 405],
  ])('%s %s gives %i with a JSON body', async (method, path, code) => {
    const r = await raw(s.base, path, { method, headers: { 'content-length': '0' } });
    expect(r.status).toBe(code);
    expect(JSON.parse(r.text)).toMatchObject({ status: false });
    // HTTP requires a 405 reply to name the methods that are allowed.
    if (code === 405) expect(r.headers.allow).toBe('POST');
  });

  it('refuses a body over the limit with 413', async () => {
    // The field name and "=" add 12 bytes to the 200,000 letters, so the body is 200,012 bytes
    // long. The refusal must still be the JSON envelope, not a bare error page.
    const r = await fetch(`${s.base}/wp-json/api/search_movie`, {
      method: 'POST',
      body: new URLSearchParams({ search_text: 'x'.repeat(200_000) }),
    });
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ status: false, message: 'The request is too large' });
  });

  // The first body would be readable as a form, so its content type alone earns the 415. The
  // second has an accepted type but broken content, hence 400.
  it.each([
    ['text/plain', 'mobile_number=1', 415],
    ['application/json', '{"broken', 400],
  ])('refuses a %s body it cannot read', async (type, body, code) => {
    const r = await fetch(`${s.base}/wp-json/api/login`, {
      method: 'POST',
      body,
      headers: { 'content-type': type },
    });
    expect(r.status).toBe(code);
    expect(await r.json()).toMatchObject({ status: false });
  });

  it('answers an unexpected failure with 500 and no internals', async () => {
    // Dropping a table would break points_listing for the shared service, so this test uses its
    // own. Signing in comes before the drop, so that the session exists and the failure happens
    // inside the endpoint.
    const other = await startService();
    const demo = await other.signIn();
    other.app.db.exec('DROP TABLE points');
    const errors: unknown[] = [];
    const original = console.error;
    // The service runs in this process, so replacing console.error catches what it logs. The
    // finally block puts the original back even when an expectation fails; otherwise later tests
    // would lose their error output.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const r = await fetch(`${other.base}/wp-json/api/points_listing`, {
        method: 'POST',
        body: new URLSearchParams(demo),
      });
      expect(r.status).toBe(500);
      const text = await r.text();
      expect(JSON.parse(text)).toEqual({ status: false, message: 'Something went wrong on the server' });
      expect(text).not.toMatch(/points|table|sqlite/i);
    } finally {
      console.error = original;
      await other.close();
    }
    // The failure is logged exactly once on the server, while the client sees only the general
    // message.
    expect(errors.length).toBe(1);
  });

  it('is open to other origins', async () => {
    const r = await fetch(`${s.base}/wp-json/api/home_screen`, {
      method: 'POST',
      headers: { origin: 'http://elsewhere.test' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends this preflight request before some cross-origin calls. OPTIONS must
    // therefore get 204 here, not the 405 that PUT and DELETE get.
    const pre = await raw(s.base, '/wp-json/api/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
  });
});

describe('addresses in replies', () => {
  const homeVia = (host: string) =>
    raw(s.base, '/wp-json/api/home_screen', { method: 'POST', headers: { host, 'content-length': '0' } });

  it('are built from the Host the client used', async () => {
    const r = await homeVia('tv.example.test:9090');
    expect(r.status).toBe(200);
    const body = JSON.parse(r.text);
    // The port has to survive as well: without ":9090" the picture address would point to another
    // server.
    expect(body.latest_movie.featured_image).toMatch(
      /^http:\/\/tv\.example\.test:9090\/media\/poster\/\d+\.jpg$/,
    );
    expect(body.latest_movie.post_url).toMatch(/^http:\/\/tv\.example\.test:9090\/movie\//);
  });

  it('fall back to the service address for a Host header that is not a host name', async () => {
    // The quote and angle brackets cannot be part of a host name. Copied into the reply, they
    // would end up in every address built from the origin.
    const body = JSON.parse((await homeVia('evil.test"><script>')).text);
    expect(body.latest_movie.featured_image.startsWith(`${s.base}/media/`)).toBe(true);
  });
});

describe('pictures', () => {
  const get = async (path: string) => {
    const r = await fetch(`${s.base}${path}`);
    return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() };
  };

  // Each kind has its own shape: 400 by 600 is 2:3, 1280 by 720 is 16:9 and 300 by 400 is 3:4.
  it.each([
    ['/media/poster/1001.svg', 'viewBox="0 0 400 600"'],
    ['/media/banner/1001.svg', 'viewBox="0 0 1280 720"'],
    ['/media/person/1.svg', 'viewBox="0 0 300 400"'],
  ])('draws %s', async (path, box) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^image\/svg\+xml/);
    expect(r.text).toContain(box);
    expect(r.text.startsWith('<svg')).toBe(true);
  });

  it('draws each film its own poster', async () => {
    const posters = await Promise.all([1001, 1002, 1003].map((id) => get(`/media/poster/${id}.svg`)));
    // The set drops equal texts, so a size of 3 means that no two drawings match. Promise.all
    // keeps the order of the ids, which makes the first entry film 1001.
    expect(new Set(posters.map((p) => p.text)).size).toBe(3);
    expect(posters[0].text).toContain('The Last');
  });

  it('escapes titles in the drawing', async () => {
    // The new title stays in the shared database, so later tests should not rely on the original
    // title of film 1040.
    s.app.db.prepare('UPDATE movie SET title = ? WHERE id = 1040').run('Fish & <Chips>');
    const r = await get('/media/poster/1040.svg');
    // The numbers are character codes: 38 for "&", 60 for "<" and 62 for ">". An ampersand
    // replaced after the brackets would spoil their codes, turning "&#60;" into "&#38;#60;".
    expect(r.text).toContain('Fish &#38; &#60;Chips&#62;');
    expect(r.text).not.toContain('<Chips>');
  });

  // Film 1001 has a poster, so its .png case fails for the extension alone. In the last case "%2F"
  // decodes to a slash, which must not lead to a picture through a parent path.
  it.each([
    '/media/poster/9.svg',
    '/media/poster/9.jpg',
    '/media/poster/abc.svg',
    '/media/other/1001.svg',
    '/media/other/1001.jpg',
    '/media/poster/1001.png',
    '/media/poster/..%2F1001.jpg',
  ])('404s %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('site pages and the app', () => {
  it.each([
    ['/privacy-policy-3/', 'Privacy Policy'],
    ['/terms-of-use/', 'Terms of Use'],
    ['/movie/the-last-lighthouse/', 'The Last Lighthouse'],
  ])('serves %s', async (path, title) => {
    const r = await fetch(`${s.base}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await r.text()).toContain(title);
  });

  it('says the app is not built when there is no built app', async () => {
    const r = await fetch(`${s.base}/`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('npm run build');
  });

  it('serves the built app at "/" and its files, nothing outside it', async () => {
    // The secret file lies beside the served folder, one level up, so a path that escapes with
    // "../" would reach it.
    const dir = mkdtempSync(join(tmpdir(), 'kinora-app-'));
    mkdirSync(join(dir, 'app'));
    mkdirSync(join(dir, 'app', 'assets'));
    writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Kinora app</title>');
    writeFileSync(join(dir, 'app', 'assets', 'main-abc.js'), 'console.log(1)');
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    const other = await startService({ staticDir: join(dir, 'app') });
    try {
      const index = await fetch(`${other.base}/`);
      expect(await index.text()).toContain('Kinora app');
      const asset = await fetch(`${other.base}/assets/main-abc.js`);
      expect(asset.status).toBe(200);
      // Browsers may keep an immutable file without asking again, which works only when changed
      // content gets a new file name.
      expect(asset.headers.get('cache-control')).toContain('immutable');
      const outside = await raw(other.base, '/..%2fsecret.txt');
      expect(outside.status).toBe(404);
      expect(outside.text).not.toContain('outside');
      // Serving files from "/" must not hide the API routes.
      const api = await other.post('movie_type');
      expect(api.body.status).toBe(true);
    } finally {
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('secrets', () => {
  it('are checked by the test client itself', () => {
    // The inserted row gives the check a code to find in a reply. The cases below are that code
    // under another key, a filled otp field, text shaped like a password hash, and an empty otp
    // field, which must pass.
    s.app.db
      .prepare(
        "INSERT INTO outbox (mobile_number, kind, code, body, created_at) VALUES ('1', 'otp', '424242', 'x', 0)",
      )
      .run();
    expect(() => expectNoSecrets(s.app, '{"status":true,"code":"424242"}')).toThrow();
    expect(() => expectNoSecrets(s.app, '{"otp":"111111"}')).toThrow();
    expect(() => expectNoSecrets(s.app, '{"h":"scrypt$16384$8$1$a$b"}')).toThrow();
    expect(() => expectNoSecrets(s.app, '{"otp":null}')).not.toThrow();
  });
});
