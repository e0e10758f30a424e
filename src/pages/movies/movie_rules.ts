// The rules of the movies-by-term screen.

import { debugLog } from '../../platform/log';
import { checkString } from '../../utils/string_utils';

/** The route argument that carries a taxonomy term's id. */
export const TERM_ID_ARG = 'termId';

/** The term handed over in the route arguments; the empty text when there is none (or it is no text). */
export function termIdFrom(args: Readonly<Record<string, unknown>> | undefined): string {
  const value = args?.[TERM_ID_ARG];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    debugLog(`MovieController: the route argument ${TERM_ID_ARG} is not a text`);
    return '';
  }
  return value;
}

/** The form of "movie_with_term": the term unchanged (untrimmed), or nothing for a blank term. */
export function movieListParams(termId: string): Record<string, string> {
  return checkString(termId) ? {} : { term_id: termId };
}
