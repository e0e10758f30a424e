// The compositor's layers on a TV screen with a long list while its arrow keys are pressed: how
// many layers the page has and which elements they belong to (a long layer list makes every
// key's layerize and commit dearer), and with --positions each key's focused target and where the
// list and the target's row stand, to compare the scroll positions of two builds.
//
//   node bench/layers.mjs --screen "home rows" --dist /tmp/dist-a     (home rows, search rows, bare page of 40 tiles)
//   node bench/layers.mjs --screen "search rows" --rate 4 --positions  (each key's focus and scroll positions too)

import { newPage, TV, within } from './lib/browser.mjs';
import { KEY_GAP_MS, keyWatcher } from './lib/keys.mjs';
import { runTool, withDemoApp } from './lib/tool.mjs';
import { bare } from './screens/bare.mjs';
import { searchRows } from './screens/finding.mjs';
import { homeRows } from './screens/home.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const SCREENS = [homeRows, searchRows, bare];
const screen = SCREENS.find((s) => s.name === option('--screen', 'home rows'));
if (!screen) throw new Error(`--screen: one of ${SCREENS.map((s) => s.name).join(', ')}`);
const RATE = Number(option('--rate', '1'));
const DIST = option('--dist', 'dist');

/** The focused target and the scroll positions of the list and of the focused target's row. */
function where() {
  const el = document.activeElement;
  const list = el?.closest('.home, .search-results');
  const strip = el?.closest('.home-row-strip');
  const entry = el?.closest('[data-row-index], [data-group-index], .home-poster-slot');
  const slot = el?.closest('.home-poster-slot');
  const name = entry
    ? `${entry.dataset.rowIndex ?? entry.dataset.groupIndex ?? '-'}/${slot?.dataset.index ?? '-'}`
    : el?.id || el?.className || 'none';
  return `${name} list ${list ? Math.round(list.scrollTop) : '-'} row ${strip ? Math.round(strip.scrollLeft) : '-'}`;
}

/** A layer's owner in a word: its element's tag and first class, or what the compositor made it for. */
async function ownerOf(cdp, layer, cache) {
  if (!layer.backendNodeId) return layer.drawsContent ? '(no element)' : '(no element, empty)';
  if (!cache.has(layer.backendNodeId)) {
    const described = await cdp
      .send('DOM.describeNode', { backendNodeId: layer.backendNodeId })
      .catch(() => null);
    const node = described?.node;
    const attrs = node?.attributes ?? [];
    const cls = attrs[attrs.indexOf('class') + 1];
    const label = node
      ? `${node.nodeName.toLowerCase()}${attrs.includes('class') && cls ? `.${cls.split(' ')[0]}` : ''}`
      : '(gone)';
    cache.set(layer.backendNodeId, label);
  }
  return cache.get(layer.backendNodeId);
}

async function main() {
  await withDemoApp(DIST, async ({ base, browser, session }) => {
    const { page, cdp, close } = await newPage(browser, TV, RATE, { fn: keyWatcher }, session);
    await within(90_000, 'opening the screen', () => screen.open(page, { base }));
    let layers = [];
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) layers = e.layers;
    });
    await cdp.send('DOM.enable');
    await cdp.send('LayerTree.enable');
    // The compositor sends its layers with its next frame.
    for (let t = 0; t < 50 && layers.length === 0; t++) await page.waitForTimeout(100);
    const cache = new Map();
    const summary = async (list) => {
      const owners = {};
      for (const l of list) {
        const o = await ownerOf(cdp, l, cache);
        owners[o] = (owners[o] ?? 0) + 1;
      }
      return Object.entries(owners)
        .sort((a, b) => b[1] - a[1])
        .map(([o, n]) => `${o} ${n}`)
        .join(', ');
    };
    console.log(`${screen.name} at ${RATE}x (${DIST}): ${layers.length} layers: ${await summary(layers)}`);
    const counts = [];
    for (const [i, key] of screen.keys.entries()) {
      await within(15_000, `the page taking ${key}`, () => page.keyboard.press(key));
      await page.waitForTimeout(KEY_GAP_MS);
      counts.push(layers.length);
      if (args.includes('--positions')) {
        const at = await page.evaluate(where);
        console.log(`  key ${i + 1} ${key}: ${at}; ${layers.length} layers`);
      }
    }
    counts.sort((a, b) => a - b);
    console.log(
      `over ${screen.keys.length} keys: layers median ${counts[counts.length >> 1]}, fewest ${counts[0]}, most ${counts.at(-1)}`,
    );
    console.log(`at the end: ${layers.length} layers: ${await summary(layers)}`);
    await close();
  });
}

runTool(main);
