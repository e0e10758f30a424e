import { dispatchBack } from '../../core/back';
import { Controller } from '../../core/controller';
import { isTV } from '../../platform/device';
import { enterImmersiveLandscape, restorePortraitWithBars } from '../../platform/system_ui';

/**
 * What the two players share: while the route is up the device is in full screen (bars
 * hidden) and in landscape. Entering the route asks for both at once, within the tap that
 * opened the player. Back, off TV, first gives the bars and the orientation back and lets the
 * route close once they are, so the previous screen shows as it was; back pressed again
 * meanwhile waits for that too. On TV back only closes the route. However else the route is
 * left, a phone gets its bars and orientation back.
 *
 * The back handler is the route's own, not the view's, so it holds from the moment the route
 * is entered, also while the view's code is still loading.
 */
export abstract class FullScreenPlayerController extends Controller {
  private leaving: 'no' | 'restoring' | 'restored' = 'no';

  override onInit(): void {
    super.onInit();
    void enterImmersiveLandscape();
    this.route.addBackHandler(() => this.onBack());
  }

  override onClose(): void {
    if (!isTV()) void restorePortraitWithBars();
  }

  /** Answers whether the back key is taken (the route then closes once the bars are back). */
  private onBack(): boolean {
    if (isTV() || this.leaving === 'restored') return false;
    if (this.leaving === 'no') {
      this.leaving = 'restoring';
      void restorePortraitWithBars().then(() => {
        this.leaving = 'restored';
        if (!this.isClosed && this.route.navigator.top === this.route) dispatchBack();
      });
    }
    return true;
  }
}
