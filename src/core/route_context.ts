import { createContext } from 'preact';
import type { RouteEntry } from './navigator';

/** The route a view is drawn in; set by the navigator outlet. */
export const RouteContext = createContext<RouteEntry | null>(null);
