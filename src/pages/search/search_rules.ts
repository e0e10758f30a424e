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
