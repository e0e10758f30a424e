import { createContext } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { whenIdleAfterNextFrame } from '../ui/idle_work';

/**
 * Whether the posters inside may not yet ask for their pictures: they keep their still
 * placeholder until it turns false. Outside any provider it is false.
 */
export const PicturesHeld = createContext(false);

/**
 * For a long list that has just been drawn: true until the page is idle after its first frame.
 * The first frame then shows the cells without waiting for anything, and the pictures' loading
 * (hundreds of small tasks on a slow processor) comes after what was waiting for that frame
 * instead of before it.
 */
export function usePicturesHeldForFirstFrame(): boolean {
  const [held, setHeld] = useState(true);
  useLayoutEffect(() => whenIdleAfterNextFrame(() => setHeld(false)), []);
  return held;
}
