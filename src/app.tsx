import { rootNavigator } from './core/nav';
import { NavigatorOutlet } from './core/navigator_outlet';
import { OverlayLayer, overlays } from './core/overlay';
import { SnackBarHost } from './ui/snack_bar';

/** The application frame: the root navigator's routes, the overlay layer and the message bar. */
export function App() {
  const covered = overlays.value.length > 0;
  return (
    <>
      <NavigatorOutlet navigator={rootNavigator} className="app-routes" inert={covered} />
      <OverlayLayer />
      <SnackBarHost />
    </>
  );
}
