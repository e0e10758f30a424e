import { debugLog } from './log';

// The service worker of the installed app ("sw.js" beside the page, written by the build): it
// keeps the app's own files, so the app starts without the network. A new version of the app
// installs beside the running one and takes over at the next start, never during a session.

/** Whether this build ships the worker: production builds do; the dev server has none. */
const SHIPS_WORKER = import.meta.env.PROD;

/** Registers the worker once the page has loaded, so it never competes with the first screen. */
export function registerShellWorker(): void {
  if (!SHIPS_WORKER) return;
  let container: ServiceWorkerContainer | undefined;
  try {
    container = navigator.serviceWorker;
  } catch {
    container = undefined;
  }
  if (!container) return;
  const register = () => {
    container.register('./sw.js').catch((error: unknown) => {
      debugLog(`The offline worker was not registered: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
