/*
 * Draws the dashboard shell: an outlet showing the current tab's page, with a row of tabs after
 * it. The view holds no state of its own; the highlighted tab, the tab navigator and the handling
 * of the back button all come from the registered DashboardController. A tap reports the tab's
 * position to that controller, and the same position compared with selectedTab decides which tab
 * is drawn as selected.
 */
import { AppText, textOf } from '../../constant/app_text';
import { useBackHandler } from '../../core/back';
import { NavigatorOutlet } from '../../core/navigator_outlet';
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { color } from '../../ui/tokens';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { DashboardController } from './dashboard_controller';
import './dashboard.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * A tab is known to the controller by its position here, so reordering the entries changes what
 * changePage and selectedTab refer to. SEARCH, for example, is index 1. Labels also serve as list
 * keys and must stay unique.
 */
const TABS: readonly TabItem[] = [
  { label: 'HOME', icon: 'images/ic_tab_home.svg', selectedIcon: 'images/ic_tab_home_select.svg' },
  { label: 'SEARCH', icon: 'images/ic_tab_search.svg', selectedIcon: 'images/ic_tab_search_select.svg' },
  { label: 'PROFILE', icon: 'images/ic_tab_profile.svg', selectedIcon: 'images/ic_tab_profile_select.svg' },
  {
    label: 'REFER & EARN',
    icon: 'images/ic_affiliate.svg',
    selectedIcon: 'images/ic_tab_affiliate_select.svg',
  },
];

const LABEL = textOf(AppText.textMedium, { size: 10, color: color.white });
const SELECTED_LABEL = textOf(AppText.textMedium, { size: 10, color: color.pink });

/** One tab's 24-by-24 icon, centred, with 5 below it. */
function getTabIcon(src: string) {
  return <img class="dashboard-tab-icon" src={src} alt="" width={24} height={24} draggable={false} />;
}

function TabBar({ tabs, className }: { tabs: readonly TabItem[]; className: string }) {
  const c = find(DashboardController);
  const selected = c.selectedTab.value;
  return (
    <div class={`dashboard-bar ${className}`} role="tablist" data-focus-scope="">
      {tabs.map((tab, index) => {
        // Picks the icon, the label style, the CSS modifier and aria-selected together, so they
        // cannot disagree.
        const isSelected = index === selected;
        return (
          <FocusBaseWidget
            key={tab.label}
            className={`dashboard-tab${isSelected ? ' dashboard-tab--selected' : ''}`}
            role="tab"
            aria-selected={isSelected}
            isBorder={true}
            onTap={() => c.changePage(index, false)}
          >
            <div class="dashboard-tab-body">
              {getTabIcon(isSelected ? tab.selectedIcon : tab.icon)}
              <span class="dashboard-tab-label" style={isSelected ? SELECTED_LABEL : LABEL}>
                {tab.label}
              </span>
            </div>
          </FocusBaseWidget>
        );
      })}
    </div>
  );
}

function getBottomBarForMobile() {
  return <TabBar tabs={TABS} className="dashboard-bar--mobile" />;
}

function getBottomBarForTV() {
  // The TV bar drops the fourth entry, REFER & EARN. Cutting from the end keeps indexes 0 to 2 the
  // same as on mobile, so changePage needs no translation between the two bars.
  return <TabBar tabs={TABS.slice(0, 3)} className="dashboard-bar--tv" />;
}

/** The tab navigator: exactly one tab page at a time. */
function getView(c: DashboardController) {
  // Without a tab navigator the page area stays empty while the tab bar is still drawn.
  return c.tabNavigator ? (
    <NavigatorOutlet navigator={c.tabNavigator} className="navigator dashboard-pages-navigator" />
  ) : null;
}

/** The dashboard: the shown tab's page over the bottom tab bar. */
export function DashboardView() {
  const c = find(DashboardController);
  useBackHandler(() => c.onBackPressed());
  return (
    <div class="dashboard">
      <div class="dashboard-pages">{getView(c)}</div>
      {isTV() ? getBottomBarForTV() : getBottomBarForMobile()}
    </div>
  );
}
