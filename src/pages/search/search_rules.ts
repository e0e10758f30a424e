// The rules of the search screen.

import { defaultStringValue } from '../../utils/string_utils';

/** The form of "search_movie": the field's text without leading and trailing blanks (empty too). */
export function searchParams(fieldText: string): { search_text: string } {
  return { search_text: fieldText.trim() };
}

/** The clear control shows while the field holds more than blanks. */
export function showClearFor(fieldText: string): boolean {
  return fieldText.trim() !== '';
}

/** A group's title: its type, or "N/A" when the type is empty or only blanks. */
export function groupTitle(type: string): string {
  return defaultStringValue(type, 'N/A');
}

/** The route argument that opens the screen with a text to search for. */
export const SEARCH_TEXT_ARG = 'searchText';

/** The text handed over in the route arguments; the empty text when there is none (or it is no text). */
export function searchTextFrom(args: Readonly<Record<string, unknown>> | undefined): string {
  const value = args?.[SEARCH_TEXT_ARG];
  return typeof value === 'string' ? value : '';
}
