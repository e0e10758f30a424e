import { memo } from 'preact/compat';
import { useMemo, useRef, useState } from 'preact/hooks';
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { removeFocus } from '../../ui/focus';
import { color } from '../../ui/tokens';
import { useDrawnBand } from '../../widgets/drawn_band';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { ListState } from '../../widgets/list_state';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { PosterRow } from '../home/poster_row';
import { SearchController } from './search_controller';
import { groupRange, HEADER_HEIGHT, HEADER_TO_ROW, layoutGroups, ROW_LEAD } from './search_layout';
import type { SearchMoviesType } from './search_movie_main_model';
import './search.css';

const FIELD_STYLE = AppText.textMedium;
const GROUP_TITLE_STYLE = textOf(AppText.textMedium, { size: 14, color: color.pink });
/** The groups either side of the focused one that are always drawn. */
const FOCUS_REACH = 1;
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
 * the group's row of posters. Only the groups near the visible part are drawn, each at its
 * computed place.
 */
const SearchResults = memo(function SearchResults({
  groups,
  onSelect,
}: {
  groups: readonly SearchMoviesType[];
  onSelect: (movie: MovieDataModel) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const { band, settled, width } = useDrawnBand(list, true);
  const layout = useMemo(() => layoutGroups(groups), [groups]);
  // Where the rows were scrolled to, for when they are drawn again.
  const memory = useMemo(() => new Map<number, number>(), [groups]);
  const focused = useRef(-1);
  const [, redraw] = useState(0);

  const near = groupRange(groups.length, band[0], band[1]);
  const drawn = (index: number) =>
    (index >= near[0] && index < near[1]) ||
    (focused.current >= 0 && Math.abs(index - focused.current) <= FOCUS_REACH);

  const onFocusIn = (event: FocusEvent) => {
    const entry = (event.target as HTMLElement | null)?.closest<HTMLElement>('.search-group');
    const index = entry ? Number(entry.dataset.groupIndex) : -1;
    focused.current = index;
    if (index < 0) return;
    const from = Math.max(0, index - FOCUS_REACH);
    const to = Math.min(groups.length - 1, index + FOCUS_REACH);
    for (let i = from; i <= to; i++) {
      if (!drawn(i)) {
        redraw((n) => n + 1);
        return;
      }
    }
  };

  return (
    <div class="search-results" ref={list}>
      <div
        class="search-list"
        style={{ height: `${layout.height}px` }}
        onFocusIn={onFocusIn}
        onFocusOut={() => {
          focused.current = -1;
        }}
      >
        {layout.entries.map((entry) =>
          drawn(entry.index) ? (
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
                  index={entry.index}
                  lead={ROW_LEAD}
                  padding={0}
                />
              </div>
            </div>
          ) : null,
        )}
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
