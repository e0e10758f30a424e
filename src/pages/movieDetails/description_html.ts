// A film's long description arrives as HTML written on the service's site. Only text markup
// reaches the page: no script, style, frame, form, embedded document or event handler, no
// address but web, mail and phone ones, and no class, id or inline style that could dress
// the description up as part of the app. Links open outside the app (the view sends them to
// the URL launcher), never in place of it.

import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'cite',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** Addresses that may stay in a link or a picture: absolute web, mail and phone ones. */
const ALLOWED_URI = /^(?:https?|mailto|tel):/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Controls and frames go with everything inside them, not just their tags.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'svg', 'math'],
};

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const own = createDOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // Should a link ever be followed without the view's handler, it opens apart from the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = own;
  return own;
}

/** The description's markup, reduced to what may be shown. */
export function sanitizeDescription(html: string): string {
  if (html.trim() === '') return '';
  return instance().sanitize(html, CONFIG) as string;
}

/** The address a click inside the description would follow, or null (not on a link). */
export function linkTarget(target: EventTarget | null, container: Element): string | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('a[href]');
  if (!link || !container.contains(link)) return null;
  return link.getAttribute('href');
}
