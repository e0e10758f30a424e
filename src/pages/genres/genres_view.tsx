/*
 * Draws the genres screen from its controller's signals, with ListState given the loading flag and
 * whether the list is empty. Reading a signal's value while drawing subscribes the component, so a
 * new list or selection redraws it. A tap passes the entry's position, not its term id, to
 * selectGenres, so the entries must be drawn in the order of the controller's list.
 */
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { color } from '../../ui/tokens';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { ListState } from '../../widgets/list_state';
import { TitleBar } from '../../widgets/title_bar';
import { GenresController } from './genres_controller';
import { genreName } from './genres_rules';
import './genres.css';

/**
 * The two name styles differ only in colour, so selecting a genre does not change the size of its
 * text.
 */
const NAME_STYLE = textOf(AppText.textBold, { size: 14, color: color.white });
const SELECTED_NAME_STYLE = textOf(AppText.textBold, { size: 14, color: color.pink });

/** The genres: "GENRES" over a list of the terms; the selected one in the brand colour. */
export function GenresView() {
  const c = find(GenresController);
  const genres = c.genres.value;
  // The starting value -1 equals no position in the list, so no entry is marked until one is
  // selected.
  const selected = c.selectedIndex.value;
  return (
    <div class="genres">
      <TitleBar title="GENRES" />
      <div class="genres-body">
        <ListState loading={c.loading.value} empty={genres.length === 0}>
          <div class="genres-list">
            {genres.map((genre, index) => (
              <FocusBaseWidget
                key={`${index}-${genre.termId}`}
                className={`genres-entry${index === selected ? ' genres-entry--selected' : ''}`}
                role="button"
                isBorder={true}
                onTap={() => c.selectGenres(index)}
              >
                <span class="genres-name" style={index === selected ? SELECTED_NAME_STYLE : NAME_STYLE}>
                  {genreName(genre)}
                </span>
              </FocusBaseWidget>
            ))}
          </div>
        </ListState>
      </div>
    </div>
  );
}
