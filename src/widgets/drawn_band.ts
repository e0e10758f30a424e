import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** The part of a scrolling list, from its top, whose entries are drawn. */
export type Band = [number, number];

/** Entries are drawn while they lie within this many screen heights of the visible part. */
const REACH = 0.5;

function sameBand(a: Band, b: Band): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/**
 * The part of a scrolling list whose entries are drawn: at first only what is visible (so the
 * first frame requests no more pictures than it shows), then `reach` screen heights above and
 * below (half a screen unless told), in steps of half a screen so a step of the remote seldom
 * changes it. Also answers
 * whether the first frame is on screen (`settled`), the list's width, and the part that was
 * visible when the band last moved (`visible`: a list may draw only that at once and the rest of
 * the band in idle time). A list hidden below another screen keeps what it drew.
 */
export function useDrawnBand(list: { current: HTMLElement | null }, active: boolean, reach = REACH) {
  const [band, setBand] = useState<Band>(() => [0, typeof innerHeight === 'number' ? innerHeight : 1080]);
  const [settled, setSettled] = useState(false);
  const [width, setWidth] = useState(() => (typeof innerWidth === 'number' ? innerWidth : 1280));
  const visible = useRef<Band>(band);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !active) return;
    let pending = 0;
    let wide = false;
    setSettled(false);
    const update = () => {
      pending = 0;
      const height = el.clientHeight;
      if (height === 0) return; // hidden below another screen: keep what is there
      setWidth(el.clientWidth);
      const top = el.scrollTop;
      let next: Band;
      if (wide) {
        const step = Math.max(1, Math.round(height / 2));
        const from = Math.floor((top - reach * height) / step) * step;
        const to = Math.ceil((top + height + reach * height) / step) * step;
        next = [Math.max(0, from), to];
      } else {
        next = [top, top + height];
      }
      const seen: Band = [top, top + height];
      setBand((prev) => {
        if (sameBand(prev, next)) return prev;
        visible.current = seen;
        return next;
      });
    };
    update();
    const frame = requestAnimationFrame(() => {
      pending = window.setTimeout(() => {
        wide = true;
        setSettled(true);
        update();
      }, 0);
    });
    const onScroll = () => {
      if (!pending) pending = window.setTimeout(update, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      if (pending) clearTimeout(pending);
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [active]);

  return { band, settled, width, visible };
}
