import type { Binding } from '../../core/binding';
import { put } from '../../core/registry';
import { YTPlayerController } from './yt_player_controller';

export class YTPlayerBinding implements Binding {
  dependencies(): void {
    put(new YTPlayerController());
  }
}
