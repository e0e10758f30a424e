// The rules of the watch-list screen.

import type { Session } from '../../utils/storage_utils';
import { defaultStringValue } from '../../utils/string_utils';

/**
 * The form of "watch_list" for the stored session: the user record's id (a blank id as the empty
 * text), or null when what is stored is no user record, so nothing is requested.
 */
export function watchListParams(session: Session): { user_id: string } | null {
  if (session.kind !== 'user') return null;
  return { user_id: defaultStringValue(session.user.id, '') };
}
