import type { ComponentType } from 'preact';
import type { Binding } from './binding';

/** The arguments a route is entered with: a map of text keys. */
export type RouteArgs = Record<string, unknown>;

/** One entry of a route table: the name, the screen's view and the binding run on entry. */
export interface RouteDef {
  name: string;
  page: ComponentType;
  binding?: () => Binding;
}

/** Finds the route definition for a name; undefined when the table has none. */
export type RouteResolver = (name: string) => RouteDef | undefined;
