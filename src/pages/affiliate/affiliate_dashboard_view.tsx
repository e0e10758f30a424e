/*
 * Draws the referral page from the signals of its controller and sends the icon taps back to it.
 * The view holds no state of its own: reading a signal's value while rendering subscribes the
 * component, so a finished load redraws the page by itself. The wording of the card and the test
 * for a deduction come from the affiliate rules. The controller must already be in the registry
 * when the page renders, which the page's binding sees to.
 */
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { canShareLinks } from '../../platform/share';
import { AppText, color, textOf } from '../../ui/tokens';
import { CircularProgress } from '../../widgets/circular_progress';
import { WidgetTapTarget } from '../../widgets/widget_tap_target';
import { AffiliateDashboardController } from './affiliate_dashboard_controller';
import { affiliateIdLine, isDeduction, referralUrlLine } from './affiliate_rules';
import type { PointsHistoryData } from './points_history_main_model';
import './affiliate_dashboard.css';

/**
 * The fixed text styles are built once, when the module loads, and shared by every render.
 */
const TITLE = textOf(AppText.textMedium, { size: 18 });
const CARD_HEADING = textOf(AppText.textMedium, { size: 20 });
const BALANCE = textOf(AppText.textBold, { size: 20, color: color.softGrey });
const SECTION = textOf(AppText.textMedium, { size: 18 });
const REFERRAL = textOf(AppText.textBold, { size: 16, color: color.softGrey });
const DETAIL = textOf(AppText.textRegular, { size: 14 });
const EMPTY = textOf(AppText.textMedium, { size: 18 });
/**
 * The colour depends on the amount, so this style is worked out per movement: "-20" gets the
 * deduction colour, "+50" the pink one.
 */
const pointText = (point: string) =>
  textOf(AppText.textBold, { size: 20, color: isDeduction(point) ? color.deduction : color.pink });

/** A white 24-by-24 icon of the platform's icon set. */
function Icon({ path }: { path: string }) {
  // The drawing is hidden from screen readers; the label on the surrounding tap target is what
  // names the control.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color.white} />
    </svg>
  );
}

const COPY_ICON =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
const SHARE_ICON =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

/** A tap target that the remote does not reach: the referral row's icons. */
function IconButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <WidgetTapTarget className="affiliate-icon-button" label={label} onTap={onTap}>
      <Icon path={path} />
    </WidgetTapTarget>
  );
}

/**
 * Amount and time are printed as the service wrote them, with no parsing or local format, so a
 * sign such as the "+" in "+50" stays visible.
 */
function PointEntry({ entry }: { entry: PointsHistoryData }) {
  return (
    <li class="affiliate-point">
      <div class="affiliate-point-row">
        <span class="affiliate-point-detail" style={DETAIL}>
          {entry.detail}
        </span>
        <span class="affiliate-point-amount" style={pointText(entry.point)}>
          {entry.point}
        </span>
      </div>
      <p class="affiliate-point-time" style={DETAIL}>
        {entry.time}
      </p>
      <div class="affiliate-point-line" />
    </li>
  );
}

function PointsPart({ c }: { c: AffiliateDashboardController }) {
  // Loading is checked before the list, so a repeated load shows the spinner even over movements
  // already held; if that load fails, they come back. The flag is read here and not in the page
  // component, so its changes need not redraw the card.
  if (c.loading.value) {
    return (
      <div class="affiliate-points affiliate-points--centred">
        <CircularProgress size={36} strokeWidth={4} />
      </div>
    );
  }
  const points = c.points.value;
  // An empty list does not tell its cause: a guest, a first load that failed and a user without
  // movements all end here, since the signal starts as an empty list.
  if (points.length === 0) {
    return (
      <div class="affiliate-points affiliate-points--centred">
        <p class="affiliate-empty" style={EMPTY}>
          No Data Found
        </p>
      </div>
    );
  }
  // Index keys suit this list because a load replaces it whole and the entries keep no state. With
  // state in an entry, a movement added at the top would shift that state onto its neighbour.
  return (
    // A keyboard scrolls the list with the arrows once it has the focus.
    <ul class="affiliate-points scroll-region" aria-label="Points history" tabIndex={0}>
      {points.map((entry, index) => (
        // The service gives movements no id; their place in the list is who they are.
        <PointEntry key={index} entry={entry} />
      ))}
    </ul>
  );
}

/** The REFER & EARN page: the points balance, the referral id and address, the points history. */
export function AffiliateDashboardView() {
  // Finds the controller that AffiliateDashboardBindings put in the registry when the route was
  // entered; the view never creates one.
  const c = find(AffiliateDashboardController);
  // Null for a guest and until the session has been read. The card then shows "N/A" in both lines,
  // and the icons stay but do nothing when tapped.
  const user = c.user.value;
  // Neither answer is a signal, so a change in one would not redraw the page. Start-up settles TV
  // or phone in initDevice before the first render, which this relies on.
  const share = !isTV() && canShareLinks();
  return (
    <div class="affiliate">
      <header class="affiliate-bar">
        <h1 class="affiliate-title" style={TITLE}>
          REFER &amp; EARN
        </h1>
      </header>
      <section class="affiliate-card" aria-label="My Points">
        <p class="affiliate-card-heading" style={CARD_HEADING}>
          My Points
        </p>
        <p class="affiliate-balance" style={BALANCE}>
          {c.balance.value}
        </p>
        <p class="affiliate-section" style={SECTION}>
          Affiliate URLs
        </p>
        <p class="affiliate-id" style={REFERRAL}>
          {affiliateIdLine(user)}
        </p>
        <div class="affiliate-referral">
          <p class="affiliate-referral-text" style={REFERRAL}>
            {referralUrlLine(user)}
          </p>
          <IconButton label="Copy referral URL" path={COPY_ICON} onTap={() => void c.copyReferralUrl()} />
          {share && (
            <IconButton
              label="Share referral URL"
              path={SHARE_ICON}
              onTap={() => void c.shareReferralUrl()}
            />
          )}
        </div>
      </section>
      <PointsPart c={c} />
    </div>
  );
}
