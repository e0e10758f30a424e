import { flushSync, memo } from 'preact/compat';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppText, textOf } from '../../constant/app_text';
import { setFocusLayout } from '../../core/focus_layout';
import { find } from '../../core/registry';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { removeFocus } from '../../ui/focus';
import { idleSteps, postponeIdleWork } from '../../ui/idle_work';
import { color } from '../../ui/tokens';
import { useDrawnBand } from '../../widgets/drawn_band';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { ListState } from '../../widgets/list_state';
import { PicturesHeld, usePicturesHeldForFirstFrame } from '../../widgets/pictures_held';
import { nearestRows } from '../../widgets/poster_grid_layout';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { type FocusEntry, nextPoster, posterScrolls } from '../home/home_focus';
import { PosterRow, type PosterRowHandle } from '../home/poster_row';
import { SearchController } from './search_controller';
import {
  GROUP_FOCUS_GAP,
  GROUP_HEIGHT,
  HEADER_HEIGHT,
  HEADER_TO_ROW,
  layoutGroups,
  ROW_LEAD,
  wantedGroups,
} from './search_layout';
import type { SearchMoviesType } from './search_movie_main_model';
import '../../widgets/list_scroller.css';
import './search.css';

const FIELD_STYLE = AppText.textMedium;
const GROUP_TITLE_STYLE = textOf(AppText.textMedium, { size: 14, color: color.pink });
/** The groups either side of the focused one that a key may need at once. */
const FOCUS_REACH = 1;
/** The groups either side of the focused one drawn ahead, in idle time. */
const AHEAD = 3;
/** The platform's cancel icon: a cross in a filled circle. */
const CANCEL_ICON =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

function ClearControl({ onTap }: { onTap: () => void }) {
  return (
    <FocusBaseWidget className="search-clear" role="button" aria-label="Clear" isBorder={true} onTap={onTap}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={CANCEL_ICON} fill={color.white} />
      </svg>
    </FocusBaseWidget>
  );
}

/**
 * The result groups, one under the other: a header (the group's title and a faint line), then
 * the group's row of posters. Only the groups near the visible part or the focus are drawn, each
 * at its computed place: at first exactly the visible ones (their pictures asked for after that
 * first frame), then those near the visible part and
 * up to three either side of the focus, one per frame when the page is idle, so a key never
 * draws a group. The remote's next poster along and between the groups comes from their fixed
 * places, as on the home screen's rows; the key map's search handles the rest (the field).
 */
const SearchResults = memo(function SearchResults({
  groups,
  onSelect,
}: {
  groups: readonly SearchMoviesType[];
  onSelect: (movie: MovieDataModel) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const { band, settled: bandSettled, width, visible } = useDrawnBand(list, true);
  const picturesHeld = usePicturesHeldForFirstFrame();
  // The rows add their spare posters once the first frame and its pictures' requests are past.
  const settled = bandSettled && !picturesHeld;
  const layout = useMemo(() => layoutGroups(groups), [groups]);
  // Where the rows were scrolled to, for when they are drawn again; and the rows drawn now.
  const memory = useMemo(() => new Map<number, number>(), [groups]);
  const handles = useMemo(() => new Map<number, PosterRowHandle>(), [groups]);
  const focused = useRef(-1);
  const [, redraw] = useState(0);

  const now = useRef({ band, groups });
  now.current = { band, groups };
  // What is drawn: at first exactly what is wanted; the groups near the visible part as soon as
  // it moves (after the frame that scrolled), and the groups ahead of the focus in idle time.
  const drawnState = useRef<{
    groups: readonly SearchMoviesType[] | null;
    band: readonly [number, number] | null;
    drawn: Set<number>;
  }>({ groups: null, band: null, drawn: new Set() });
  const state = drawnState.current;
  if (state.groups !== groups) {
    drawnState.current = {
      groups,
      band,
      drawn: wantedGroups(groups.length, band, focused.current, FOCUS_REACH),
    };
  } else if (state.band !== band) {
    // At once only the groups now in view; the rest of the band follows in idle time.
    const ahead = wantedGroups(groups.length, band, focused.current, AHEAD);
    const kept = [...state.drawn].filter((i) => ahead.has(i));
    drawnState.current = {
      ...state,
      band,
      drawn: new Set([...kept, ...wantedGroups(groups.length, visible.current, -1, 0)]),
    };
  }
  const drawn = drawnState.current.drawn;

  const steps = useMemo(
    () =>
      idleSteps(() => {
        const { band: b, groups: g } = now.current;
        const next = nearestRows(
          drawnState.current.drawn,
          wantedGroups(g.length, b, focused.current, AHEAD),
          focused.current,
        );
        if (!next) return;
        drawnState.current = { ...drawnState.current, groups: g, drawn: next };
        redraw((n) => n + 1);
      }, true),
    [],
  );
  useEffect(() => () => steps.cancel(), [steps]);
  useEffect(() => {
    if (nearestRows(drawn, wantedGroups(groups.length, band, focused.current, AHEAD), focused.current))
      steps.schedule();
  });

  /** The groups a key may need next, drawn now if idle time has not yet caught up with the focus. */
  const drawAround = (at: number) => {
    const needed = wantedGroups(now.current.groups.length, [0, 0], at, FOCUS_REACH);
    const current = drawnState.current.drawn;
    if ([...needed].every((i) => current.has(i))) return;
    drawnState.current = { ...drawnState.current, drawn: new Set([...current, ...needed]) };
    flushSync(() => redraw((n) => n + 1));
  };
  const around = useRef(drawAround);
  around.current = drawAround;

  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      setFocusLayout(el, {
        next(from, key) {
          const view = list.current;
          const group = from.closest<HTMLElement>('.search-group');
          const slot = from.closest<HTMLElement>('.home-poster-slot');
          if (!view || !group || !slot || !el.contains(group)) return undefined;
          const { groups: g } = now.current;
          const at = Number(group.dataset.groupIndex);
          const index = Number(slot.dataset.index);
          // First every read (scroll positions and sizes), then the writes.
          const viewHeight = view.clientHeight;
          const viewWidth = view.clientWidth;
          const scrollTop = view.scrollTop;
          const geometry: FocusEntry[] = g.map((entry, i) => {
            const handle = drawnState.current.drawn.has(i) ? handles.get(i) : undefined;
            return {
              regular: handle !== undefined,
              top: i * GROUP_HEIGHT,
              gap: GROUP_FOCUS_GAP,
              count: entry.movies.length,
              scrollLeft: handle && Math.abs(i - at) <= 1 ? handle.scrollLeft() : 0,
            };
          });
          around.current(at);
          const target = nextPoster(geometry, { entry: at, index }, key);
          if (!target) return undefined;
          const there = handles.get(target.entry);
          const poster = there?.poster(target.index);
          if (!there || !poster) return undefined;
          const { stripLeft, listTop } = posterScrolls(geometry[target.entry], target.index, ROW_LEAD, {
            width: viewWidth,
            height: viewHeight,
            scrollTop,
            listHeight: layout.height,
          });
          there.scrollTo(stripLeft);
          if (listTop !== scrollTop) view.scrollTop = listTop;
          return poster;
        },
      });
    },
    [handles, layout],
  );

  const onFocusIn = (event: FocusEvent) => {
    const entry = (event.target as HTMLElement | null)?.closest<HTMLElement>('.search-group');
    focused.current = entry ? Number(entry.dataset.groupIndex) : -1;
    postponeIdleWork();
    steps.schedule();
  };

  return (
    <div class="search-results list-scroller" ref={list}>
      <div
        class="search-list"
        ref={listRef}
        style={{ height: `${layout.height}px` }}
        onFocusIn={onFocusIn}
        onFocusOut={() => {
          focused.current = -1;
        }}
      >
        <PicturesHeld.Provider value={picturesHeld}>
          {layout.entries.map((entry) =>
            drawn.has(entry.index) ? (
              <div
                key={entry.index}
                class="search-group"
                data-group-index={entry.index}
                data-top={entry.top}
                style={{ top: `${entry.top}px`, height: `${entry.height}px` }}
              >
                <div class="search-group-header" style={{ height: `${HEADER_HEIGHT}px` }}>
                  <span class="search-group-title" style={GROUP_TITLE_STYLE}>
                    {entry.title}
                  </span>
                  <span class="search-group-line" />
                </div>
                <div style={{ marginTop: `${HEADER_TO_ROW}px` }}>
                  <PosterRow
                    movies={groups[entry.index].movies}
                    onSelect={onSelect}
                    settled={settled}
                    width={width}
                    memory={memory}
                    handles={handles}
                    index={entry.index}
                    lead={ROW_LEAD}
                    padding={0}
                  />
                </div>
              </div>
            ) : null,
          )}
        </PicturesHeld.Provider>
      </div>
    </div>
  );
});

/** The search: the field with its clear control, then the result groups (or the progress circle, or "No Data Found"). */
export function SearchView() {
  const c = find(SearchController);
  const tv = isTV();
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const results = c.results.value;
  const onSelect = useMemo(() => (movie: MovieDataModel) => c.openDetails(movie), [c]);

  const onSearchKey = () => {
    // On phones the keyboard closes, so the results can be seen.
    if (!tv) removeFocus();
    c.searchMovie();
  };
  const onClear = () => {
    c.clearSearch();
    // The control is gone; on TV the remote stays in the field.
    if (tv) input.current?.focus();
  };

  return (
    <div class={`search${tv ? ' search--tv' : ''}`}>
      <div class="search-field-area">
        <WidgetCommonTextField
          controller={c.searchField}
          decoration={{ hintText: 'search here' }}
          label="Search films by title"
          inputType="text"
          inputAction="search"
          padding={16}
          textStyle={FIELD_STYLE}
          prefixWidget={
            <img class="search-icon" src="images/ic_tab_search.svg" alt="" width={24} height={24} />
          }
          postfixWidget={c.showClear.value ? <ClearControl onTap={onClear} /> : null}
          onTextChanged={() => c.onTextChanged()}
          onActionClick={onSearchKey}
          className="search-field"
          inputRef={input}
        />
      </div>
      <div class="search-body">
        <ListState loading={c.loading.value} empty={results.length === 0}>
          <SearchResults groups={results} onSelect={onSelect} />
        </ListState>
      </div>
    </div>
  );
}
