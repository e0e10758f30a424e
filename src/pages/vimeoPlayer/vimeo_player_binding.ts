import type { Binding } from '../../core/binding';
import { put } from '../../core/registry';
import { VimeoPlayerController } from './vimeo_player_controller';

export class VimeoPlayerBinding implements Binding {
  dependencies(): void {
    put(new VimeoPlayerController());
  }
}
