import { flushSync } from 'preact/compat';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppText, textOf } from '../../constant/app_text';
import { type FocusLayout, nearestScroll, setFocusLayout } from '../../core/focus_layout';
import { find } from '../../core/registry';
import { RouteUnseen } from '../../core/route_context';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { idleSteps, postponeIdleWork } from '../../ui/idle_work';
import { color } from '../../ui/tokens';
import { CircularProgress } from '../../widgets/circular_progress';
import { type Band, useDrawnBand } from '../../widgets/drawn_band';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { BannerCarousel, type BannerHandle } from './banner_carousel';
import { bannerExitPoint, pageBox, pageFromPoint } from './banner_focus';
import { HomeController } from './home_controller';
import {
  type FocusEntry,
  nextPoster,
  posterFromPoint,
  posterLeft,
  posterScrolls,
  posterTop,
} from './home_focus';
import {
  bannerHeight,
  CAROUSEL_GAP,
  type HomeEntry,
  headerHeight,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  layoutEntries,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  ROW_TITLE_HEIGHT,
  STRIP_LEAD,
} from './home_layout';
import type { MoviesType } from './home_movie_main_model';
import { PosterRow, type PosterRowHandle } from './poster_row';
import './home.css';

const LOGO = 'images/splash_logo.png';
const ROW_TITLE_STYLE = textOf(AppText.textMedium, { size: 15, color: color.pink });

/** The entries either side of the focused one that are drawn ahead in idle time. */
const AHEAD = 3;
/** The entries either side of the focused one that must be there when a key is handled. */
const FOCUS_REACH = 2;
/**
 * How far beyond the visible part (screen heights) the list draws its entries. On TV the remote
 * moves one row at a time and the rows around the focus are drawn ahead anyway, so only the half
 * screens that hold the visible part: fewer rows in the page for every frame to lay out, paint
 * and composite.
 */
const BAND_REACH_TV = 0;
/** The main banners' place among the entries. */
const MAIN = -1;

/** Whether the element is one of a carousel's banners. */
function isBanner(el: HTMLElement): boolean {
  return el.closest('.banner-carousel-slide') !== null;
}

function isNear(entry: HomeEntry, band: Band): boolean {
  return entry.top < band[1] && entry.top + entry.height > band[0];
}

type RowEntry = Extract<HomeEntry, { kind: 'row' }>;

/** Whether a row's posters (not only its title or spacing) show in `view` of the list. */
function postersShow(entry: RowEntry, view: Band): boolean {
  const top = posterTop(entry);
  return top < view[1] && top + POSTER_HEIGHT > view[0];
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
  entry: RowEntry,
  rowsTop: number,
  settled: boolean,
  width: number,
  memory: Map<number, number>,
  handles: Map<number, PosterRowHandle>,
  onSelect: (movie: MovieDataModel) => void,
  first: boolean,
  aim: { x: number },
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
        handles={handles}
        index={entry.index}
        onSelect={onSelect}
        paced={true}
        aim={aim}
      />
    </div>
  );
}

/** The entries to draw: those near the visible part, and those within `reach` of the focused one. */
function wantedEntries(
  entries: readonly HomeEntry[],
  band: Band,
  rowsTop: number,
  focus: number,
  reach: number,
) {
  const wanted = new Set<number>();
  if (band[0] < rowsTop || (focus >= 0 && focus < reach)) wanted.add(MAIN);
  entries.forEach((entry, position) => {
    if (isNear(entry, band) || Math.abs(position - focus) <= reach) wanted.add(position);
  });
  return wanted;
}

/** The entries that must be there when a key is handled with the focus at `position`. */
function neededAround(count: number, position: number): number[] {
  const needed: number[] = [];
  if (position >= 0 && position < FOCUS_REACH) needed.push(MAIN);
  for (let p = Math.max(0, position - FOCUS_REACH); p <= Math.min(count - 1, position + FOCUS_REACH); p++) {
    needed.push(p);
  }
  return needed;
}

/**
 * The next change towards the wanted entries: the missing one nearest the focus added, and in the
 * same step those no longer wanted taken away (so a list moving on needs one step per entry).
 */
function nextDrawn(
  drawn: ReadonlySet<number>,
  wanted: ReadonlySet<number>,
  focus: number,
): Set<number> | null {
  let add: number | null = null;
  for (const position of wanted) {
    if (!drawn.has(position) && (add === null || Math.abs(position - focus) < Math.abs(add - focus)))
      add = position;
  }
  const kept = [...drawn].filter((position) => wanted.has(position));
  if (add !== null) return new Set([...kept, add]);
  return kept.length === drawn.size ? null : new Set(kept);
}

/**
 * The catalogue's front page: the header, the main banners, then the titled rows with the
 * promotion banners after the second row. While the page loads, only a progress circle.
 *
 * Rows are drawn near the visible part and up to three entries either side of the focus; rows
 * that are wanted but not there are added when the page is idle, one at a time, so a key never
 * draws a row. The remote's next poster along and between the rows is computed from their fixed
 * places (`home_focus.ts`); the key map's search handles the rest.
 */
export function HomeView() {
  const c = find(HomeController);
  const tv = isTV();
  const loading = c.isLoading.value;
  const rows = c.moviesType.value;
  const mainBanner = c.mainBanner.value;
  const promotionBanner = c.promotionBanner.value;
  const list = useRef<HTMLDivElement>(null);
  // Drawn unseen beneath the splash screen: only the first screen, the rest once it is shown.
  const unseen = useContext(RouteUnseen);
  const { band, settled, width } = useDrawnBand(list, !loading && !unseen, tv ? BAND_REACH_TV : undefined);
  const onSelect = useCallback((movie: MovieDataModel) => c.openDetails(movie), [c]);
  // Where each row was scrolled to, for when it is drawn again; and the rows drawn now.
  const memory = useMemo(() => new Map<number, number>(), [rows]);
  const handles = useMemo(() => new Map<number, PosterRowHandle>(), [rows]);
  const focusedAt = useRef(-1);
  // The carousels' handles, by their place among the entries (the main banners: MAIN).
  const carousels = useMemo(() => new Map<number, { current: BannerHandle | null }>(), []);
  const carouselHandle = (position: number) => {
    let handle = carousels.get(position);
    if (!handle) {
      handle = { current: null };
      carousels.set(position, handle);
    }
    return handle;
  };
  // Where across the list the focused poster is: rows drawn ahead start with the posters below it.
  const aim = useMemo(() => ({ x: 0 }), []);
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
  const rowsTop = headerHeight() + (mainBanner.length > 0 ? CAROUSEL_GAP + bannerHeight(tv) : 0);
  // What the idle step (made once) reads: this drawing's band, layout and rows' handles.
  const now = useRef({ band, layout, rowsTop, handles });
  now.current = { band, layout, rowsTop, handles };
  // What is drawn: at first exactly what is wanted, then it follows in idle time.
  const drawnState = useRef<{ layout: typeof layout | null; drawn: ReadonlySet<number> }>({
    layout: null,
    drawn: new Set(),
  });
  if (drawnState.current.layout !== layout) {
    drawnState.current = {
      layout,
      drawn: wantedEntries(layout.entries, band, rowsTop, focusedAt.current, AHEAD),
    };
  }
  const drawn = drawnState.current.drawn;

  /**
   * The drawn row `within` the part asked about that still lacks posters, the one nearest the
   * focus first (ahead of it on a tie). The focused row is not one of them: it grows by itself,
   * behind the entries the focus is heading for.
   */
  const lackingRow = (within: (row: RowEntry) => boolean): PosterRowHandle | undefined => {
    const focus = focusedAt.current;
    const { layout: l, handles: h } = now.current;
    let best: PosterRowHandle | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const p of drawnState.current.drawn) {
      if (p === focus) continue;
      const e = l.entries[p];
      const handle = e?.kind === 'row' && within(e) ? h.get(e.index) : undefined;
      const d = focus < 0 ? p : Math.abs(p - focus) * 2 - (p > focus ? 1 : 0);
      if (handle && d < bestDistance && handle.lacks()) {
        best = handle;
        bestDistance = d;
      }
    }
    return best;
  };
  /** The part of the list on screen now (read in idle time, once the page is laid out). */
  const inView = (): Band => {
    const el = list.current;
    return el ? [el.scrollTop, el.scrollTop + el.clientHeight] : [0, 0];
  };
  // One piece of idle work: the wanted entry nearest the focus added (those no longer wanted
  // taken away), or else the next piece of the row on screen nearest the focus that lacks
  // posters. Rows drawn beyond the screen keep their first piece until they come into view or
  // the focus comes to them: on TV the focus passes through most of them on its way.
  const steps = useMemo(
    () =>
      idleSteps(() => {
        const { band: b, layout: l, rowsTop: top } = now.current;
        const next = nextDrawn(
          drawnState.current.drawn,
          wantedEntries(l.entries, b, top, focusedAt.current, AHEAD),
          focusedAt.current,
        );
        if (next) {
          drawnState.current = { layout: l, drawn: next };
          // Laid out here, in idle time, not by the key that comes next.
          flushSync(() => redraw((n) => n + 1));
          void list.current?.offsetHeight;
        } else {
          const view = inView();
          if (lackingRow((e) => postersShow(e, view))?.grow()) steps.schedule();
        }
      }, true),
    [],
  );
  useEffect(() => () => steps.cancel(), [steps]);
  // Rows scrolled into view grow in the steps after the scroll.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => {
      if (lackingRow((e) => isNear(e, now.current.band))) steps.schedule();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [loading, steps]);
  // After every drawing: if something is still missing or no longer wanted, one more idle step.
  useEffect(() => {
    const wanted = wantedEntries(layout.entries, band, rowsTop, focusedAt.current, AHEAD);
    if (nextDrawn(drawn, wanted, focusedAt.current) || lackingRow((e) => isNear(e, band))) steps.schedule();
  });

  /** The entries a key may need next, drawn now if idle time has not yet caught up with the focus. */
  const drawAround = (position: number) => {
    const needed = neededAround(layout.entries.length, position);
    if (needed.every((p) => drawnState.current.drawn.has(p))) return;
    drawnState.current = { layout, drawn: new Set([...drawnState.current.drawn, ...needed]) };
    flushSync(() => redraw((n) => n + 1));
  };
  /** Before the key map searches the screen: the rows next to the focus drawn in full where they are in view. */
  const completeAround = (position: number) => {
    drawAround(position);
    for (const p of neededAround(layout.entries.length, position)) {
      const e = layout.entries[p];
      if (e?.kind === 'row') handles.get(e.index)?.complete();
    }
  };

  const positionOf = (el: HTMLElement): number => {
    const entry = el.closest<HTMLElement>('.home-rows > [data-row-index]');
    if (!entry) return -1;
    const rowIndex = Number(entry.dataset.rowIndex);
    return layout.entries.findIndex((e) => e.index === rowIndex);
  };

  const focusLayout = useRef<FocusLayout>({ next: () => undefined });
  focusLayout.current.next = (from, key) => {
    const home = list.current;
    const at = positionOf(from);
    const slot = from.closest<HTMLElement>('.home-poster-slot');
    const entry = layout.entries[at];
    const here = entry ? handles.get(entry.index) : undefined;
    // Up or down from a TV banner: from the carousel's fixed place.
    const fromBanner = tv && !slot && (key === 'ArrowUp' || key === 'ArrowDown') && isBanner(from);
    if (!home || (!fromBanner && (!slot || !here || entry.kind !== 'row'))) {
      completeAround(at);
      return undefined;
    }
    // First every read (scroll positions and sizes), then the writes.
    const index = slot ? Number(slot.dataset.index) : -1;
    const viewHeight = home.clientHeight;
    const viewWidth = home.clientWidth;
    const scrollTop = home.scrollTop;
    const geometry: FocusEntry[] = layout.entries.map((e, p) => {
      const handle = e.kind === 'row' && drawnState.current.drawn.has(p) ? handles.get(e.index) : undefined;
      return {
        regular: handle !== undefined,
        top: e.top,
        gap: e.kind === 'row' ? e.gap : 0,
        count: e.kind === 'row' ? rows[e.index].movies.length : 0,
        scrollLeft: handle && Math.abs(p - at) <= 1 ? handle.scrollLeft() : 0,
      };
    });
    drawAround(at);
    const target = slot
      ? nextPoster(geometry, { entry: at, index }, key)
      : bannerTarget(geometry, at, key === 'ArrowDown', viewWidth);
    if (!target && slot && (key === 'ArrowUp' || key === 'ArrowDown')) {
      const banner = bannerInto(geometry[at], at, index, key === 'ArrowDown', viewWidth);
      if (!banner) {
        completeAround(at);
        return undefined;
      }
      const listTop = nearestScroll(
        scrollTop,
        viewHeight,
        banner.top,
        banner.bottom,
        layout.height - viewHeight,
      );
      if (listTop !== scrollTop) home.scrollTop = listTop;
      return banner.target;
    }
    if (!target) {
      completeAround(at);
      return undefined;
    }
    const there = handles.get(layout.entries[target.entry].index);
    const poster = there?.poster(target.index);
    if (!there || !poster) {
      completeAround(at);
      return undefined;
    }
    const { stripLeft, listTop } = posterScrolls(geometry[target.entry], target.index, STRIP_LEAD, {
      width: viewWidth,
      height: viewHeight,
      scrollTop,
      listHeight: layout.height,
    });
    there.scrollTo(stripLeft);
    if (listTop !== scrollTop) home.scrollTop = listTop;
    return poster;
  };
  /** The poster a move up or down reaches from the carousel at `at` (the main banners: -1). */
  const bannerTarget = (geometry: FocusEntry[], at: number, down: boolean, viewWidth: number) => {
    const top = (at === MAIN ? headerHeight() : layout.entries[at].top) + CAROUSEL_GAP;
    const point = bannerExitPoint(top, bannerHeight(tv), viewWidth, down);
    return posterFromPoint(geometry, at + (down ? 1 : -1), point.x, point.y, down);
  };
  /**
   * The banner a move up or down from poster `index` of the row at `at` reaches, with its box,
   * when a carousel stands there and its pages stand still.
   */
  const bannerInto = (row: FocusEntry, at: number, index: number, down: boolean, viewWidth: number) => {
    const to = at + (down ? 1 : -1);
    const isCarousel = to === MAIN ? mainBanner.length > 0 : layout.entries[to]?.kind === 'promotion';
    const offsets = isCarousel ? carouselHandle(to).current?.placed() : null;
    const handle = carouselHandle(to).current;
    if (!offsets || !handle) return undefined;
    const entryTop = to === MAIN ? headerHeight() : layout.entries[to].top;
    const carousel = { width: viewWidth, top: entryTop + CAROUSEL_GAP, height: bannerHeight(tv) };
    const point = {
      x: posterLeft(index) - row.scrollLeft + POSTER_WIDTH / 2,
      y: posterTop(row) + (down ? POSTER_HEIGHT : 0),
    };
    // Anything beyond the carousel lies at least this far away.
    const after = layout.entries[to + 1];
    const beyond = down ? (after ? after.top - point.y : Number.POSITIVE_INFINITY) : point.y - entryTop;
    const page = pageFromPoint(offsets, point, down, carousel, beyond);
    const target = page === null ? null : handle.target(page);
    if (page === null || !target) return undefined;
    const box = pageBox(offsets[page], viewWidth, carousel.top, carousel.height);
    return { target, top: box.top, bottom: box.bottom };
  };
  const listRef = useCallback((el: HTMLDivElement | null) => {
    if (el) setFocusLayout(el, { next: (from, key) => focusLayout.current.next(from, key) });
  }, []);

  if (loading) {
    return (
      <div class="home home--loading">
        <CircularProgress size={36} strokeWidth={4} />
      </div>
    );
  }

  const carouselStyle = { height: `${CAROUSEL_GAP + bannerHeight(tv)}px`, paddingTop: `${CAROUSEL_GAP}px` };
  const firstRow = layout.entries.find((entry) => entry.kind === 'row');
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    focusedAt.current = positionOf(target);
    const slot = target.closest<HTMLElement>('.home-poster-slot');
    const entry = layout.entries[focusedAt.current];
    if (slot && entry) aim.x = posterLeft(Number(slot.dataset.index)) - (memory.get(entry.index) ?? 0);
    postponeIdleWork();
    steps.schedule();
  };

  return (
    <div class={`home${tv ? ' home--tv' : ' home--phone'}`} ref={list}>
      <div class="home-list" style={{ height: `${layout.height}px` }} onFocusIn={onFocusIn} ref={listRef}>
        {tv ? (
          <TvHeader onSearch={() => c.openSearch()} onProfile={() => c.openProfile()} />
        ) : (
          <PhoneHeader />
        )}
        {mainBanner.length > 0 && (
          <div class="home-carousel home-carousel--main" style={carouselStyle}>
            {drawn.has(MAIN) && (
              <BannerCarousel
                movies={mainBanner}
                onSelect={onSelect}
                className="home-main-banner"
                handle={carouselHandle(MAIN)}
              />
            )}
          </div>
        )}
        {/* Each entry sits at the place computed for it; only those near the visible part or the focus are drawn. */}
        <div class="home-rows">
          {layout.entries.map((entry, position) => {
            if (!drawn.has(position)) return null;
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
                    handle={carouselHandle(position)}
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
              handles,
              onSelect,
              entry === firstRow,
              aim,
            );
          })}
        </div>
      </div>
    </div>
  );
}
