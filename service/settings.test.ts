import { describe, expect, it } from 'vitest';
import { DEFAULT_DB, DEFAULT_LARGE_DB, openAddress, parseSettings, parseUpdateStatus } from './settings';

describe('parseSettings', () => {
  it('has the documented defaults', () => {
    const s = parseSettings([], {});
    expect(s).toMatchObject({ help: false, host: '127.0.0.1', port: 8080 });
    expect(s.options).toMatchObject({
      db: DEFAULT_DB,
      seed: 'demo',
      demoMobile: '9876543210',
      demoPassword: 'kinora123',
      updateStatus: undefined,
      logger: false,
      quiet: false,
      identityStandIn: false,
      limits: { sessionLifetimeMs: 30 * 24 * 60 * 60_000 },
    });
    expect(DEFAULT_DB).toMatch(/data\/kinora\.sqlite$/);
  });

  it('reads KINORA_* variables, and flags win over them', () => {
    const env = {
      KINORA_HOST: '0.0.0.0',
      KINORA_PORT: '9000',
      KINORA_DB: ':memory:',
      KINORA_SEED: 'large',
      KINORA_DEMO_MOBILE: '9000000001',
      KINORA_DEMO_PASSWORD: 'pass-word-1',
      KINORA_UPDATE_STATUS: 'ios=2',
      KINORA_IDENTITY_STAND_IN: '1',
      KINORA_PICTURE_DIR: '/tmp/kinora-pictures',
    };
    expect(parseSettings([], env)).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      options: {
        db: ':memory:',
        seed: 'large',
        demoMobile: '9000000001',
        demoPassword: 'pass-word-1',
        updateStatus: 'ios=2',
        identityStandIn: true,
        pictureDir: '/tmp/kinora-pictures',
      },
    });
    const s = parseSettings(
      ['--port', '8081', '--db=other.sqlite', '--seed', 'demo', '--update-status', '1', '--quiet'],
      env,
    );
    expect(s).toMatchObject({
      port: 8081,
      options: { db: 'other.sqlite', seed: 'demo', updateStatus: '1', quiet: true },
    });
  });

  it('takes the life of a session key in days, from the flag or KINORA_SESSION_DAYS', () => {
    const hours = (ms: number | undefined) => (ms ?? 0) / 3_600_000;
    expect(hours(parseSettings(['--session-days', '7'], {}).options.limits?.sessionLifetimeMs)).toBe(7 * 24);
    expect(hours(parseSettings([], { KINORA_SESSION_DAYS: '0.5' }).options.limits?.sessionLifetimeMs)).toBe(
      12,
    );
  });

  it('puts the large catalogue in its own file unless a database is named', () => {
    expect(parseSettings(['--large'], {}).options).toMatchObject({ seed: 'large', db: DEFAULT_LARGE_DB });
    expect(parseSettings(['--large', '--db', ':memory:'], {}).options).toMatchObject({
      seed: 'large',
      db: ':memory:',
    });
  });

  it.each([
    [['--port', 'eighty'], 'port'],
    [['--port', '70000'], 'port'],
    [['--seed', 'huge'], 'seed'],
    [['--demo-mobile', '12'], 'demo mobile number'],
    [['--demo-password', ' '], 'demo password'],
    [['--update-status', 'android='], 'Update status'],
    [['--session-days', '0'], 'session days'],
    [['--session-days', 'forever'], 'session days'],
    [['--port'], 'needs a value'],
    [['--frobnicate'], 'Unknown option'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseSettings(argv, {})).toThrow(message);
  });
});

describe('parseUpdateStatus', () => {
  it.each([
    [undefined, [['', '0']]],
    ['1', [['', '1']]],
    [
      'android=2, ios=1',
      [
        ['', '0'],
        ['android', '2'],
        ['ios', '1'],
      ],
    ],
    [
      '2,IOS=0',
      [
        ['', '2'],
        ['ios', '0'],
      ],
    ],
  ])('reads %j', (text, entries) => {
    expect([...parseUpdateStatus(text)]).toEqual(entries);
  });
});

describe('openAddress', () => {
  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080/'],
    ['0.0.0.0', 80, 'http://127.0.0.1:80/'],
    ['::1', 8080, 'http://[::1]:8080/'],
  ])('%s:%i opens %s', (host, port, url) => {
    expect(openAddress(host, port)).toBe(url);
  });
});
