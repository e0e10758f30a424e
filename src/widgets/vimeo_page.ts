// The page the Vimeo player shows: a small HTML document holding the Vimeo embed player's page
// for one video in an iframe, handed to the embedded frame as a data: address.

/** ASCII letters, digits and "-", "." , "_", "~" stay as they are in a path segment. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** The text as one URL path segment: every other character percent-encoded as its UTF-8 bytes. */
export function pathSegment(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** The embed player's address for a video: the host's /video/ page, not looping, starting at once. */
export function vimeoEmbedAddress(videoId: string, embedHost: string): string {
  return `${embedHost.replace(/\/+$/, '')}/video/${pathSegment(videoId)}?loop=0&autoplay=1`;
}

/** The Content-Security-Policy of the page, directive by directive, each ended by ";". */
const CONTENT_SECURITY_POLICY = [
  'default-src * gap:;',
  "script-src * 'unsafe-inline' 'unsafe-eval';",
  'connect-src *;',
  'img-src * data: blob: android-webview-video-poster:;',
  "style-src * 'unsafe-inline';",
].join(' ');

/** The page's HTML text: a black, margin-free body whose only content is the embed player. */
export function vimeoPageHtml(videoId: string, embedHost: string): string {
  return [
    '<html>',
    '<head>',
    '<style>body { background-color: black; margin: 0px; }</style>',
    '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">',
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
    '</head>',
    '<body>',
    `<iframe src="${vimeoEmbedAddress(videoId, embedHost)}" width="100%" height="100%" frameborder="0" allow="fullscreen" allowfullscreen></iframe>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/** Standard Base64 (RFC 4648 alphabet, with padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The address the embedded frame loads for a video: the page above as a data: address. */
export function vimeoPageAddress(videoId: string, embedHost: string): string {
  return `data:text/html;base64,${base64OfUtf8(vimeoPageHtml(videoId, embedHost))}`;
}
