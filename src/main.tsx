import { render } from 'preact';
import { App } from './app';
import { followAddress } from './core/address';
import { dispatchBack, installBackKeys, setExitHandler } from './core/back';
import { installKeyMap } from './core/keymap';
import { rootNavigator, setRouteTable } from './core/nav';
import { SplashBinding } from './pages/splash/splash_binding';
import { appInfo } from './platform/app_info';
import { initDevice } from './platform/device';
import { initIdentityClients } from './platform/identity';
import { onNativeBack } from './platform/native_host';
import { registerShellWorker } from './platform/worker_registration';
import { appAddressRules } from './routes/app_links';
import { AppPages } from './routes/app_pages';
import './ui/theme.css';
import './core/core.css';

/** Start-up, strictly in this order; nothing else runs here (the splash screen reads the session). */
async function main(): Promise<void> {
  // 1-2. The platform's bindings are the browser's own; identity clients get their seam here.
  await initIdentityClients();
  // 3. TV or phone, decided once for the life of the page.
  initDevice();
  // 4. Every request goes through fetch with the browser's standard certificate validation.
  // 5. The remote key map and the back key.
  installKeyMap();
  installBackKeys();
  onNativeBack(dispatchBack);
  setExitHandler(() => appInfo.exitApp());
  // 6. The frame on "/splash".
  document.title = 'Kinora';
  setRouteTable(AppPages.routes);
  rootNavigator.start('/splash', new SplashBinding());
  render(<App />, document.getElementById('app')!);
  // The address bar follows the screen shown; a start address that names one opens it once
  // the first main screen is up.
  followAddress(appAddressRules);
  // The installed app's worker keeps the app's own files for the next start.
  registerShellWorker();
}

void main();
