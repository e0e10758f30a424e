/*
 * Checks how a video id becomes the address a frame can load, one step at a time: the id is
 * percent-encoded into a path segment, which goes into the embed address, then into an HTML page,
 * then into a Base64 data: address. The expected strings are written out in full, so a changed
 * query, policy or line break fails here. The page is also parsed and the data: address decoded,
 * which checks the meaning as well as the spelling.
 */
import { describe, expect, test } from 'vitest';
import { base64OfUtf8, pathSegment, vimeoEmbedAddress, vimeoPageAddress, vimeoPageHtml } from './vimeo_page';

/**
 * Has no trailing slash, because the expected addresses append /video/ directly. The full-page
 * test spells the same host out, so both must change together.
 */
const HOST = 'https://player.vimeo.com';

describe('the embed address puts the id in as one path segment', () => {
  test.each([
    ['123456', `${HOST}/video/123456?loop=0&autoplay=1`],
    ['abc-DEF.x_y~z', `${HOST}/video/abc-DEF.x_y~z?loop=0&autoplay=1`],
    ['12/34', `${HOST}/video/12%2F34?loop=0&autoplay=1`],
    ['1?autoplay=0#x', `${HOST}/video/1%3Fautoplay%3D0%23x?loop=0&autoplay=1`],
    [' 42 ', `${HOST}/video/%2042%20?loop=0&autoplay=1`],
    ["a!*'()b", `${HOST}/video/a%21%2A%27%28%29b?loop=0&autoplay=1`],
    ['"><script>', `${HOST}/video/%22%3E%3Cscript%3E?loop=0&autoplay=1`],
    ['é€', `${HOST}/video/%C3%A9%E2%82%AC?loop=0&autoplay=1`],
    ['🎬', `${HOST}/video/%F0%9F%8E%AC?loop=0&autoplay=1`],
    ['', `${HOST}/video/?loop=0&autoplay=1`],
  ])('%j -> %s', (id, address) => {
    // The row with !*'() pins down more than encodeURIComponent would do, since that leaves those
    // characters unescaped. Multi-byte characters give one escape per UTF-8 byte: é is two, €
    // three, 🎬 four.
    expect(vimeoEmbedAddress(id, HOST)).toBe(address);
  });

  test('a host given with a trailing slash gives the same address', () => {
    expect(vimeoEmbedAddress('7', `${HOST}/`)).toBe(vimeoEmbedAddress('7', HOST));
  });

  test('a lone surrogate is encoded as the replacement character, never thrown on', () => {
    // encodeURIComponent would throw on this input. TextEncoder writes U+FFFD instead, whose bytes
    // are EF BF BD.
    expect(pathSegment('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('the page', () => {
  test('holds the style, the two metas and the iframe, in this order', () => {
    expect(vimeoPageHtml('123456', HOST)).toBe(
      [
        '<html>',
        '<head>',
        '<style>body { background-color: black; margin: 0px; }</style>',
        '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">',
        '<meta http-equiv="Content-Security-Policy" content="default-src * gap:; ' +
          "script-src * 'unsafe-inline' 'unsafe-eval'; connect-src *; " +
          "img-src * data: blob: android-webview-video-poster:; style-src * 'unsafe-inline';\">",
        '</head>',
        '<body>',
        '<iframe src="https://player.vimeo.com/video/123456?loop=0&autoplay=1" width="100%" height="100%" ' +
          'frameborder="0" allow="fullscreen" allowfullscreen></iframe>',
        '</body>',
        '</html>',
      ].join('\n'),
    );
  });

  test('parses to exactly one iframe whose address and attributes are as written', () => {
    // parsed into an inert template, so nothing is loaded
    const template = document.createElement('template');
    // The id tries to close the src attribute and add an img. Its quote becomes %22, so the parser
    // never sees the attribute end early.
    template.innerHTML = vimeoPageHtml('"><img src=x onerror=alert(1)>', HOST);
    const doc = template.content;
    const frames = doc.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(doc.querySelectorAll('img, script')).toHaveLength(0);
    expect(doc.querySelectorAll('meta')).toHaveLength(2);
    const frame = frames[0];
    expect(frame.getAttribute('src')).toBe(
      `${HOST}/video/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert%281%29%3E?loop=0&autoplay=1`,
    );
    expect(frame.getAttribute('allow')).toBe('fullscreen');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.textContent).toBe('');
  });
});

describe('the data: address', () => {
  const decode = (address: string) => {
    const prefix = 'data:text/html;base64,';
    expect(address.startsWith(prefix)).toBe(true);
    // Buffer also accepts the URL-safe alphabet and missing padding, so this round trip can't
    // prove either; the table of encodings below does.
    return Buffer.from(address.slice(prefix.length), 'base64').toString('utf8');
  };

  test.each([['123456'], ['é€🎬'], ['']])('for %j decodes to the page text', (id) => {
    expect(decode(vimeoPageAddress(id, HOST))).toBe(vimeoPageHtml(id, HOST));
  });

  test.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['é', 'w6k='],
    ['€', '4oKs'],
    ['🎬', '8J+OrA=='],
    ['\u00ff\u00fe', 'w7/Dvg=='],
  ])('Base64 of the UTF-8 of %j is %j (standard alphabet, padded)', (text, encoded) => {
    expect(base64OfUtf8(text)).toBe(encoded);
  });
});
