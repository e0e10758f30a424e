import { createContext } from 'preact';
import type { RouteEntry } from './navigator';

/** The route a view is drawn in; set by the navigator outlet. */
export const RouteContext = createContext<RouteEntry | null>(null);

/**
 * True inside a route prepared beneath the stack (and the routes nested in it) until it is
 * shown: its views are drawn unseen and may leave for later what only the visible screen needs.
 */
export const RouteUnseen = createContext(false);
