import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { SplashController } from './splash_controller';

/** Registers the splash screen's controller; it runs as the frame's initial binding and again for "/splash". */
export class SplashBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new SplashController(), route);
  }
}
