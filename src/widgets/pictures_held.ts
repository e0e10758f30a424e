import { createContext } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { afterNextFrame } from '../ui/idle_work';

/**
 * Whether the posters inside may not yet ask for their pictures: they keep their still
 * placeholder until it turns false. Outside any provider it is false.
 */
export const PicturesHeld = createContext(false);

/**
 * For a long list that has just been drawn: true until the task after its first frame. The first
 * frame then shows the cells without waiting for anything, and the pictures' loading (hundreds
 * of small tasks on a slow processor) comes after it instead of before the page can answer.
 */
export function usePicturesHeldForFirstFrame(): boolean {
  const [held, setHeld] = useState(true);
  useLayoutEffect(() => afterNextFrame(() => setHeld(false)), []);
  return held;
}
