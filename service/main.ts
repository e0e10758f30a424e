// The service's command line: reads the settings, opens the database, listens, prints the address.

import { seededKind } from './seed/seed';
import { buildServer } from './server';
import { DEFAULT_DEMO_PASSWORD } from './service_options';
import { openAddress, parseSettings, USAGE } from './settings';

async function main(): Promise<void> {
  let settings: ReturnType<typeof parseSettings>;
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    console.error(USAGE);
    // Code 2 marks bad settings, apart from 1 for a failed start or stop. Returning lets the
    // process end by itself once the messages are written.
    process.exitCode = 2;
    return;
  }
  if (settings.help) {
    console.log(USAGE);
    return;
  }
  const { options } = settings;
  const app = await buildServer(options);
  await app.listen({ host: settings.host, port: settings.port });
  const addr = app.server.address();
  // Taken from the listening socket, because port 0 in the settings lets the system pick a free
  // one.
  const port = addr && typeof addr === 'object' ? addr.port : settings.port;

  console.log(`Kinora is running: open ${openAddress(settings.host, port)}`);
  const kind = seededKind(app.db);
  console.log(`Database: ${options.db} (${kind} catalogue)`);
  // An existing database keeps the catalogue it was seeded with, so the request had no effect and
  // the user is told.
  if (kind !== options.seed) {
    console.log(`  The ${options.seed} catalogue is seeded into a new database only; name one with --db.`);
  }
  // Only the default password is printed; one set by the user stays out of the terminal and logs.
  console.log(
    `Demo account: mobile number ${options.demoMobile}, password ${
      options.demoPassword === DEFAULT_DEMO_PASSWORD
        ? DEFAULT_DEMO_PASSWORD
        : 'as set in KINORA_DEMO_PASSWORD'
    }`,
  );

  if (app.identityStandIn) {
    console.log(
      `Social sign-in: the stand-in identity service answers for Google, Facebook and Apple at ${openAddress(settings.host, port)}identity/`,
    );
  }

  let closing = false;
  const stop = (signal: string) => {
    // A second signal while closing is ignored, so app.close runs once.
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping Kinora`);
    app.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Bad settings do not reach this handler; a port already in use does.
main().catch((err) => {
  console.error('Kinora could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
