import type { ComponentType } from 'preact';
import type { Binding } from './binding';

/** The arguments a route is entered with: a map of text keys. */
export type RouteArgs = Record<string, unknown>;

/**
 * One entry of a route table: the name, the screen's view and the binding run on entry. The
 * app's table names its routes by `RouteName`; a test page may hold routes of its own.
 */
export interface RouteDef<Name extends string = string> {
  name: Name;
  page: ComponentType;
  binding?: () => Binding;
}

/** Finds the route definition for a name; undefined when the table has none. */
export type RouteResolver = (name: string) => RouteDef | undefined;

/** A route's answer to the back key: true when it consumed the key. */
export type BackHandler = () => boolean;
