import { useCallback, useMemo, useRef, useState } from 'preact/hooks';
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { color } from '../../ui/tokens';
import { CircularProgress } from '../../widgets/circular_progress';
import { type Band, useDrawnBand } from '../../widgets/drawn_band';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { BannerCarousel } from './banner_carousel';
import { HomeController } from './home_controller';
import {
  bannerHeight,
  CAROUSEL_GAP,
  type HomeEntry,
  headerHeight,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  layoutEntries,
  ROW_TITLE_HEIGHT,
} from './home_layout';
import type { MoviesType } from './home_movie_main_model';
import { PosterRow } from './poster_row';
import './home.css';

const LOGO = 'images/splash_logo.png';
const ROW_TITLE_STYLE = textOf(AppText.textMedium, { size: 15, color: color.pink });

/** The entries either side of the focused one that are always drawn. */
const FOCUS_REACH = 2;

function isNear(entry: HomeEntry, band: Band): boolean {
  return entry.top < band[1] && entry.top + entry.height > band[0];
}

function PhoneHeader() {
  return (
    <div class="home-header home-header--phone">
      <img class="home-logo" src={LOGO} alt="Kinora" width={LOGO_WIDTH} height={LOGO_HEIGHT} />
    </div>
  );
}

/**
 * The TV header: the logo (it never keeps the focus: it hands it on to the next target), then
 * the search and profile shortcuts.
 */
function TvHeader({ onSearch, onProfile }: { onSearch: () => void; onProfile: () => void }) {
  const search = useRef<HTMLDivElement>(null);
  const onLogoFocus = (hasFocus: boolean) => {
    debugLog(`In Focus : ${hasFocus}`);
    if (hasFocus) search.current?.focus({ preventScroll: true });
  };
  return (
    <div class="home-header home-header--tv" data-focus-scope="">
      <div class="home-header-logo-area">
        <FocusBaseWidget
          className="home-logo-focus"
          isBorder={false}
          onTap={() => {}}
          onFocusChange={onLogoFocus}
        >
          <img class="home-logo" src={LOGO} alt="Kinora" width={LOGO_WIDTH} height={LOGO_HEIGHT} />
        </FocusBaseWidget>
      </div>
      <FocusBaseWidget
        className="home-header-icon home-header-search"
        role="button"
        aria-label="SEARCH"
        isBorder={true}
        onTap={onSearch}
        elementRef={search}
      >
        <img src="images/ic_tab_search.svg" alt="" width={24} height={24} />
      </FocusBaseWidget>
      <FocusBaseWidget
        className="home-header-icon home-header-profile"
        role="button"
        aria-label="PROFILE"
        isBorder={true}
        onTap={onProfile}
      >
        <img src="images/ic_tab_profile.svg" alt="" width={24} height={24} />
      </FocusBaseWidget>
    </div>
  );
}

/** One titled row: the title ("N/A" for a blank type), then its posters. */
function getOriginalsWidget(
  row: MoviesType,
  entry: Extract<HomeEntry, { kind: 'row' }>,
  rowsTop: number,
  settled: boolean,
  width: number,
  memory: Map<number, number>,
  onSelect: (movie: MovieDataModel) => void,
  first: boolean,
) {
  return (
    <div
      key={`row-${entry.index}`}
      class="home-row"
      data-row-index={entry.index}
      data-top={entry.top}
      style={{ top: `${entry.top - rowsTop}px`, height: `${entry.height}px`, paddingTop: `${entry.gap}px` }}
    >
      <div
        class="home-row-title"
        style={{ ...ROW_TITLE_STYLE, height: `${ROW_TITLE_HEIGHT}px`, lineHeight: `${ROW_TITLE_HEIGHT}px` }}
        // The first row's title marks when the catalogue is first on screen.
        {...(first ? { elementtiming: 'home-first-row' } : {})}
      >
        {entry.title}
      </div>
      <PosterRow
        movies={row.movies}
        settled={settled}
        width={width}
        memory={memory}
        index={entry.index}
        onSelect={onSelect}
      />
    </div>
  );
}

/**
 * The catalogue's front page: the header, the main banners, then the titled rows with the
 * promotion banners after the second row. While the page loads, only a progress circle.
 */
export function HomeView() {
  const c = find(HomeController);
  const tv = isTV();
  const loading = c.isLoading.value;
  const rows = c.moviesType.value;
  const mainBanner = c.mainBanner.value;
  const promotionBanner = c.promotionBanner.value;
  const list = useRef<HTMLDivElement>(null);
  const { band, settled, width } = useDrawnBand(list, !loading);
  const onSelect = useCallback((movie: MovieDataModel) => c.openDetails(movie), [c]);
  // Where each row was scrolled to, for when it is drawn again.
  const memory = useMemo(() => new Map<number, number>(), [rows]);
  // The rows next to the focused one are always drawn, so the remote's next step up or down
  // finds its target even before the list caught up with a scroll.
  const focusedAt = useRef(-1);
  const [, redraw] = useState(0);

  const layout = useMemo(
    () =>
      layoutEntries(rows, {
        tv,
        hasMainBanner: mainBanner.length > 0,
        promotionCount: promotionBanner.length,
      }),
    [rows, tv, mainBanner.length, promotionBanner.length],
  );

  if (loading) {
    return (
      <div class="home home--loading">
        <CircularProgress size={36} strokeWidth={4} />
      </div>
    );
  }

  const carouselStyle = { height: `${CAROUSEL_GAP + bannerHeight(tv)}px`, paddingTop: `${CAROUSEL_GAP}px` };
  const rowsTop = headerHeight() + (mainBanner.length > 0 ? CAROUSEL_GAP + bannerHeight(tv) : 0);
  const firstRow = layout.entries.find((entry) => entry.kind === 'row');
  // Far from the visible part nothing is drawn, carousels included: out of sight, out of the
  // remote's reach.
  const mainNear = band[0] < rowsTop || (focusedAt.current >= 0 && focusedAt.current < FOCUS_REACH);
  const drawn = (position: number) =>
    isNear(layout.entries[position], band) || Math.abs(position - focusedAt.current) <= FOCUS_REACH;
  const onFocusIn = (event: FocusEvent) => {
    const entry = (event.target as HTMLElement | null)?.closest<HTMLElement>('.home-rows > [data-row-index]');
    const rowIndex = entry ? Number(entry.dataset.rowIndex) : -1;
    const position = layout.entries.findIndex((e) => e.index === rowIndex);
    if (position < 0) {
      focusedAt.current = -1; // the header or the main banners
      return;
    }
    const missing = layout.entries
      .slice(Math.max(0, position - FOCUS_REACH), position + FOCUS_REACH + 1)
      .some((_, k) => !drawn(Math.max(0, position - FOCUS_REACH) + k));
    const bannerMissing = position < FOCUS_REACH && !mainNear;
    focusedAt.current = position;
    if (missing || bannerMissing) redraw((n) => n + 1);
  };

  return (
    <div class={`home${tv ? ' home--tv' : ' home--phone'}`} ref={list}>
      <div class="home-list" style={{ height: `${layout.height}px` }} onFocusIn={onFocusIn}>
        {tv ? (
          <TvHeader onSearch={() => c.openSearch()} onProfile={() => c.openProfile()} />
        ) : (
          <PhoneHeader />
        )}
        {mainBanner.length > 0 && (
          <div class="home-carousel home-carousel--main" style={carouselStyle}>
            {mainNear && (
              <BannerCarousel movies={mainBanner} onSelect={onSelect} className="home-main-banner" />
            )}
          </div>
        )}
        {/* Each entry sits at the place computed for it; only those near the visible part are drawn. */}
        <div class="home-rows">
          {layout.entries.map((entry, position) => {
            if (!drawn(position)) return null;
            if (entry.kind === 'promotion') {
              return (
                <div
                  key={`promotion-${entry.index}`}
                  class="home-carousel home-carousel--promotion"
                  data-row-index={entry.index}
                  data-top={entry.top}
                  style={{ ...carouselStyle, top: `${entry.top - rowsTop}px` }}
                >
                  <BannerCarousel
                    movies={promotionBanner}
                    onSelect={onSelect}
                    className="home-promotion-banner"
                  />
                </div>
              );
            }
            return getOriginalsWidget(
              rows[entry.index],
              entry,
              rowsTop,
              settled,
              width,
              memory,
              onSelect,
              entry === firstRow,
            );
          })}
        </div>
      </div>
    </div>
  );
}
