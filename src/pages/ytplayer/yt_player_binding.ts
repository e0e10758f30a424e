/*
 * Builds the trailer player's controller and registers it against the route passed in, where find
 * can get it.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { YTPlayerController } from './yt_player_controller';

export class YTPlayerBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new YTPlayerController(), route);
  }
}
