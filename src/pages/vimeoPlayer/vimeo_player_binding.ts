/*
 * Creates a new film player controller on each call and registers it for the route being entered.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { VimeoPlayerController } from './vimeo_player_controller';

export class VimeoPlayerBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new VimeoPlayerController(), route);
  }
}
