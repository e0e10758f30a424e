// The floor every key figure is measured against: a bare page of 40 tiles in a grid whose key
// handler only moves the focus and its frame — what any page pays in this browser for a focus
// move and one frame.

import { keysOf, keyWatcher } from '../lib/keys.mjs';

const PAGE = `<style>body{margin:0;background:#000}.t{display:inline-block;width:156px;height:200px;margin:18px 10px;border-radius:8px;background:#2a3b4c;position:relative}.t.f::after{content:"";position:absolute;inset:0;border:3px solid #fff;border-radius:5px}</style>${Array.from(
  { length: 40 },
  (_, i) => `<div class="t" tabindex="0" id="t${i}"></div>`,
).join('')}`;

export const bare = {
  name: 'bare page of 40 tiles',
  device: 'tv',
  // Ten tiles a row, four rows: along the first, down, back along the last, up; three times.
  keys: keysOf(
    [
      ['ArrowRight', 9],
      ['ArrowDown', 3],
      ['ArrowLeft', 9],
      ['ArrowUp', 3],
    ],
    3,
  ),
  async open(page) {
    await page.setContent(PAGE);
    // Writing the page's content cleared what was installed before it.
    await page.evaluate(keyWatcher);
    await page.evaluate(() => {
      const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 10, ArrowUp: -10 };
      window.addEventListener('keydown', (event) => {
        const from = document.activeElement;
        const index = from?.id ? Number(from.id.slice(1)) : 0;
        const next = document.getElementById(`t${index + (step[event.key] ?? 0)}`);
        if (!next || next === from) return;
        event.preventDefault();
        from?.classList.remove('f');
        next.classList.add('f');
        next.focus({ preventScroll: true });
        next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      });
    });
    await page.focus('#t0');
    await page.evaluate(() => document.getElementById('t0').classList.add('f'));
    await page.waitForTimeout(300);
  },
};
