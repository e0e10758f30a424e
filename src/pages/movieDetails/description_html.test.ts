// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkTarget, sanitizeDescription } from './description_html';

/** The sanitised markup as the page would hold it. */
function shown(html: string): HTMLDivElement {
  // The markup is parsed into a detached element, so the tests look at the resulting tree and not
  // at the string.
  const box = document.createElement('div');
  box.innerHTML = sanitizeDescription(html);
  return box;
}

/**
 * A single selector list, so one query finds these tags at any depth.
 */
const FORBIDDEN_TAGS =
  'script, style, iframe, frame, form, input, button, select, textarea, object, embed, svg, math, base, meta, link, noscript, template';

/** Whatever the input, none of this ever reaches the page. */
function expectHarmless(box: HTMLElement): void {
  expect(box.querySelectorAll(FORBIDDEN_TAGS)).toHaveLength(0);
  for (const el of box.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      // Only the "on" part is open-ended, so onclick and onerror are both refused. The other names
      // are anchored at both ends, which lets the attributes added by the sanitiser's hook, such
      // as target or loading, pass.
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(
        /^on|^style$|^class$|^id$|^name$|^action$/i,
      );
      // An address that stays has to be absolute: a bare "x" fails here as well. The data scheme
      // is listed because DOMPurify by default lets such addresses stay in a picture's src.
      if (attr.name === 'href' || attr.name === 'src')
        expect(attr.value).toMatch(/^(https?|mailto|tel|data):/i);
    }
  }
}

describe('the description HTML', () => {
  // Each row holds a label for the test name and one piece of markup. The rows check only what
  // must be gone; the text and tags that have to stay are checked by the tests further down.
  it.each([
    ['an image with onerror', '<img src=x onerror="alert(1)">'],
    ['an image with a script address', '<img src="javascript:alert(1)">'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
    ['svg with a script inside', '<svg><script>alert(1)</script></svg>'],
    ['a script link', '<a href="javascript:alert(1)">open</a>'],
    ['a script link in odd case and spaces', '<a href="  JaVaScRiPt:alert(1)">open</a>'],
    ['a script link with entities', '<a href="&#106;avascript&#58;alert(1)">open</a>'],
    ['a script link split by a tab', '<a href="java\tscript:alert(1)">open</a>'],
    ['a data page link', '<a href="data:text/html,<script>alert(1)</script>">open</a>'],
    ['an iframe', '<iframe src="https://example.com/"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form', '<form action="https://example.com/"><input name="card"><button>Pay</button></form>'],
    ['a form with a formaction button', '<button formaction="javascript:alert(1)">Go</button>'],
    ['a script', '<script>alert(1)</script>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['inline style and class', '<p style="position:fixed;inset:0" class="overlay-loading">cover</p>'],
    ['ids and names that clobber', '<p id="app"><a name="cookie">x</a></p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    [
      'a base, meta refresh and link',
      '<base href="https://evil/"><meta http-equiv="refresh" content="0;url=https://evil/"><link rel="stylesheet" href="https://evil/">',
    ],
    ['math with a script address', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['an event handler on text markup', '<p onclick="alert(1)" onmouseover="alert(2)">text</p>'],
    ['a details toggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ])('%s is made harmless', (_name, html) => {
    expectHarmless(shown(html));
  });

  it('controls and frames disappear with their content', () => {
    const box = shown(
      '<p>Before</p><form><label>Card</label><input><button>Pay now</button></form><iframe>inside</iframe><p>After</p>',
    );
    // DOMPurify normally keeps the text of a tag it removes, so without the form entry in
    // ADD_FORBID_CONTENTS "Card" would remain between the two paragraphs.
    expect(box.textContent).toBe('BeforeAfter');
  });

  it('text markup, pictures and links stay; links open apart from the app', () => {
    const box = shown(
      '<p>A <strong>tense</strong> <em>thriller</em>.</p><ul><li>One</li></ul>' +
        '<img src="https://example.com/still.jpg" alt="Still">' +
        '<a href="https://example.com/film">Site</a> <a href="mailto:info@example.com">Mail</a>',
    );
    expect(box.querySelector('strong')?.textContent).toBe('tense');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://example.com/still.jpg');
    expect(img?.getAttribute('alt')).toBe('Still');
    const links = Array.from(box.querySelectorAll('a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/film',
      'mailto:info@example.com',
    ]);
    // Neither attribute is in the input or in the allowed list. The hook adds them after a link's
    // own attributes have been sanitised, to mail links as well as web ones.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expectHarmless(box);
  });

  it('a link whose address was removed keeps its text and goes nowhere', () => {
    const box = shown('<a href="javascript:alert(1)">Click</a>');
    const a = box.querySelector('a');
    // The a tag itself is allowed, so only its address goes and the reader still sees the words.
    expect(a?.textContent).toBe('Click');
    expect(a?.hasAttribute('href')).toBe(false);
    // linkTarget looks for a[href], so this anchor doesn't match. The view's click handler then
    // returns without launching anything.
    expect(linkTarget(a, box)).toBeNull();
  });

  it('a click finds the link it landed in, inside the description only', () => {
    const box = shown('<p><a href="https://example.com/a"><strong>deep</strong></a> plain</p>');
    document.body.appendChild(box);
    // The click lands on the inner strong element; closest climbs from there to the link around
    // it.
    expect(linkTarget(box.querySelector('strong'), box)).toBe('https://example.com/a');
    // The search goes upwards only, so a paragraph that contains a link is not itself on a link.
    expect(linkTarget(box.querySelector('p'), box)).toBeNull();
    const outside = document.createElement('a');
    outside.href = 'https://example.com/out';
    document.body.appendChild(outside);
    // This link has an address and closest finds it, so the null comes from the container check
    // alone.
    expect(linkTarget(outside, box)).toBeNull();
    // Both elements were added to the document shared by the tests in this file, so they are taken
    // out again.
    box.remove();
    outside.remove();
  });

  it('blank markup gives nothing', () => {
    expect(sanitizeDescription('')).toBe('');
    // Whitespace alone counts as blank: the result is the empty string, not the spaces and line
    // break that came in.
    expect(sanitizeDescription('  \n')).toBe('');
  });
});
