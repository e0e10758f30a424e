import type { ComponentChildren } from 'preact';
import { AppText, textOf } from '../constant/app_text';
import { color } from '../ui/tokens';
import { CircularProgress } from './circular_progress';
import './list_state.css';

export const NO_DATA_FOUND = 'No Data Found';
const NO_DATA_STYLE = textOf(AppText.textBold, { size: 18, color: color.white });

export interface ListStateProps {
  loading: boolean;
  /** Nothing to show: "No Data Found". */
  empty: boolean;
  /** The list, drawn when it is neither loading nor empty. */
  children: ComponentChildren;
}

/**
 * The body of a list screen: while it loads only the pink progress circle, centred; then the
 * list; or, when there is nothing in it, "No Data Found", centred.
 */
export function ListState({ loading, empty, children }: ListStateProps) {
  if (loading) {
    return (
      <div class="list-state">
        <CircularProgress size={36} strokeWidth={4} />
      </div>
    );
  }
  if (empty) {
    return (
      <div class="list-state">
        <p class="list-state-empty" style={NO_DATA_STYLE}>
          {NO_DATA_FOUND}
        </p>
      </div>
    );
  }
  return <>{children}</>;
}
