// What every bench tool that drives the app does around its own work.

import { launchBrowser, within } from './browser.mjs';
import { demoSession, renderPictures, startService } from './service.mjs';

/**
 * Renders the seed's pictures, starts the service on `dist` and Chromium, signs the demo account
 * in, and runs `work({ base, browser, session })`; Chromium and the service are closed after.
 */
export async function withDemoApp(dist, work) {
  renderPictures();
  const { base, stop } = await startService(dist);
  const browser = await launchBrowser();
  try {
    return await work({ base, browser, session: await demoSession(base) });
  } finally {
    await within(30_000, 'closing Chromium', () => browser.close()).catch(() => {});
    stop();
  }
}

/** Runs a tool's `main` and ends the process with its outcome (the exit code it set, or 1 on an error). */
export function runTool(main) {
  main().then(
    () => process.exit(process.exitCode ?? 0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
