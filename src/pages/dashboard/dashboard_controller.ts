import { signal } from '@preact/signals';
import { Controller } from '../../core/controller';
import { createNestedNavigator, findRoute, pushNamed, replaceAllNamed } from '../../core/nav';
import type { Navigator } from '../../core/navigator';
import type { RouteArgs, RouteDef } from '../../core/route';
import { isTV } from '../../platform/device';
import type { RouteName } from '../../routes/route_names';
import { showAlertDialog } from '../../ui/alert_dialog';
import { showSnackBar } from '../../ui/snack_bar';
import { readSession } from '../../utils/storage_utils';
import { checkString } from '../../utils/string_utils';
import { affiliatePage } from '../profile/account_pages';

/** The id of the dashboard's tab navigator. */
export const TAB_NAVIGATOR_ID = 1;
/** A second back press within this time (inclusive) leaves the application. */
export const EXIT_WINDOW_MS = 2000;
export const REFER_TAB = 3;

const PHONE_TAB_ROUTES: readonly RouteName[] = ['/home', '/search', '/profile', '/affiliate'];
const TV_TAB_ROUTES: readonly RouteName[] = ['/home', '/search', '/profile'];
/** Every page the tab navigator can show. */
const TAB_PAGES: ReadonlySet<string> = new Set(PHONE_TAB_ROUTES);

/**
 * The tab navigator's page factory: the four tab routes, with the screen and binding of the
 * app's route table. Any other name, or a tab whose screen is not in the table, yields no page.
 */
export function onGenerateRoute(name: string): RouteDef | undefined {
  return TAB_PAGES.has(name) ? findRoute(name) : undefined;
}

/** A clock in milliseconds that never goes backwards (tests replace it). */
let now: () => number = () => performance.now();

export function setDashboardClock(clock: () => number): void {
  now = clock;
}

/**
 * The signed-in (or guest) user's home on phones: the selected tab, the tabs visited since home
 * was last chosen (for the back key) and the guest flag. The tab navigator (id 1) always holds
 * exactly one page.
 */
export class DashboardController extends Controller {
  readonly selectedTab = signal(0);
  readonly tabHistory = signal<readonly number[]>([]);
  readonly isGuest = signal(true);
  lastBackPress: number | null = null;
  readonly tabRoutes: readonly RouteName[] = isTV() ? TV_TAB_ROUTES : PHONE_TAB_ROUTES;
  tabNavigator: Navigator | null = null;

  override onInit(): void {
    super.onInit();
    this.tabNavigator = createNestedNavigator(TAB_NAVIGATOR_ID, onGenerateRoute, this.route);
    this.tabNavigator.start(this.tabRoutes[0]);
    // The referral tab's page comes with its own script: fetched now, it is there when the tab is.
    if (this.tabRoutes.includes('/affiliate')) void affiliatePage.preload();
  }

  override onReady(): void {
    void this.readUser();
  }

  private async readUser(): Promise<void> {
    const session = await readSession();
    if (this.isClosed || session.kind !== 'user') return;
    this.isGuest.value = false;
    if (checkString(session.user.mobileNumber)) this.showCompleteProfileDialog();
  }

  /**
   * Switches to tab `index`; `fromBack` only when the back key asks for it. With `args` (a link
   * to a search) the tab's page is entered afresh with them, also when the tab is shown.
   */
  changePage(index: number, fromBack: boolean, args?: RouteArgs): void {
    if (index === this.selectedTab.peek() && !args) return;
    if (!fromBack) {
      if (index === 0) this.tabHistory.value = [];
      else if (!this.tabHistory.peek().includes(index))
        this.tabHistory.value = [...this.tabHistory.peek(), index];
    }
    if (index === REFER_TAB && this.isGuest.peek()) {
      this.showLoginDialog();
      return;
    }
    const route = this.tabRoutes[index];
    if (route === undefined) return;
    this.selectedTab.value = index;
    // The tab navigator keeps one page: the tab's page replaces the shown one. A tab whose
    // route the table does not hold opens nothing, and the page shown stays.
    if (args || this.tabNavigator?.currentRoute !== route) this.tabNavigator?.replace(route, args);
  }

  /** The back key: home first, then the exit hint, then (within 2 seconds) out. Answers whether it was consumed. */
  onBackPressed(): boolean {
    if (this.tabHistory.peek().length > 0) {
      this.changePage(0, true);
      this.tabHistory.value = [];
      return true;
    }
    const at = now();
    if (this.lastBackPress !== null && at - this.lastBackPress <= EXIT_WINDOW_MS) return false;
    this.lastBackPress = at;
    showSnackBar('Please click BACK again to exit');
    return true;
  }

  showLoginDialog(): void {
    const dialog = showAlertDialog({
      title: 'Kino',
      content: 'Login or Register in Application first.',
      barrierDismissible: false,
      buttons: [
        { label: 'Cancel', onPressed: () => dialog.close() },
        {
          label: 'Login',
          onPressed: () => {
            dialog.close();
            replaceAllNamed('/login');
          },
        },
      ],
    });
  }

  showCompleteProfileDialog(): void {
    const dialog = showAlertDialog({
      title: 'Kino',
      content: 'Please complete your profile first.',
      barrierDismissible: false,
      buttons: [
        {
          label: 'Complete Profile',
          onPressed: () => {
            dialog.close();
            void pushNamed('/editProfile');
          },
        },
      ],
    });
  }
}
