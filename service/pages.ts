/*
 * Builds complete HTML documents as strings, all through one shell that supplies the head, styles
 * and heading. The shell escapes the title but inserts the body as it stands, so whoever calls it
 * must pass finished markup. The fixed pages are built once when the module loads, while a film's
 * page is built on each call. For a film, the poster address is escaped and the description is
 * filtered down to a short list of tags before either reaches the shell.
 */
import sanitizeHtml from 'sanitize-html';
import { escapeXml } from './media';

// The site's own pages: the two legal pages the app links to, a film's page and the notices.

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)} – Kinora</title>
<style>
body{margin:0;background:#000;color:#eee;font:16px/1.6 Georgia,serif}
header{background:#122A40;padding:16px 24px;font:700 20px Helvetica,Arial,sans-serif;letter-spacing:4px}
header a{color:#F1408E;text-decoration:none}
main{max-width:760px;margin:0 auto;padding:24px}
h1{color:#F1408E;font-family:Helvetica,Arial,sans-serif}
h2{font-family:Helvetica,Arial,sans-serif;font-size:18px;margin-top:28px}
code{background:#212121;padding:2px 6px;border-radius:4px}
</style>
</head>
<body><header><a href="/">KINORA</a></header><main><h1>${escapeXml(title)}</h1>${body}</main></body>
</html>`;
}

/**
 * The ten minutes named here also appear in the text messageBody writes for a code, so the two
 * have to change together.
 */
export const PRIVACY_POLICY = page(
  'Privacy Policy',
  `<p>This policy explains what Kinora keeps about you and why.</p>
<h2>What we keep</h2>
<p>Your name, e-mail address, mobile number, age group and gender as you enter them; your watch list, reviews and
referral points. Passwords are stored only as salted hashes and cannot be read back by anyone.</p>
<h2>Messages to your phone</h2>
<p>We send one-time codes and new passwords to the mobile number you give us. Codes expire after ten minutes.</p>
<h2>What we share</h2>
<p>Nothing is sold. Reviews you write are shown with your display name to other viewers.</p>
<h2>Your choices</h2>
<p>You can change your profile at any time in the app under <em>Account</em>, and ask us to delete your account.</p>`,
);

export const TERMS_OF_USE = page(
  'Terms of Use',
  `<p>By using Kinora you agree to these terms.</p>
<h2>Your account</h2>
<p>Keep your password to yourself. One account per person; accounts are verified with a code sent to your phone.</p>
<h2>Reviews</h2>
<p>Write about the film, be kind to other viewers, and do not post anything you have no right to share.</p>
<h2>Referral points</h2>
<p>Points are a thank-you for inviting friends and writing reviews. They have no cash value and may expire.</p>
<h2>Streaming</h2>
<p>Films are for personal viewing only. Availability can change at any time.</p>`,
);

/**
 * appRoute sends this at "/" when it finds no index.html. The API path in the text repeats the
 * prefix that apiRoute registers under.
 */
export const NOT_BUILT = page(
  'The app is not built yet',
  '<p>The service is running, but there is no built app to serve. Run <code>npm run build</code> (or start with <code>npm start</code>, which builds when needed) and reload this page.</p><p>The API answers at <code>/wp-json/api/</code>.</p>',
);

export const NOT_FOUND = page(
  'Page not found',
  '<p>There is nothing at this address. <a href="/">Open Kinora</a>.</p>',
);

/**
 * frameworkErrors sends this for paths outside the API, with the error's own 4xx status or 500.
 */
export const BAD_ADDRESS = page(
  'Bad address',
  '<p>This address cannot be read. <a href="/">Open Kinora</a>.</p>',
);

/**
 * What a film's description may keep on its page: text markup and links to web and mail
 * addresses. Everything else goes, with the text of script and style elements.
 */
const DESCRIPTION_RULES: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'blockquote',
    'ul',
    'ol',
    'li',
    'h2',
    'h3',
    'h4',
    'a',
  ],
  allowedAttributes: { a: ['href', 'title', 'rel'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer' }) },
};

/** A film's description HTML as its page shows it. */
export function sanitizeDescription(html: string): string {
  // The transform sets rel before attributes are filtered, so rel must stay in allowedAttributes
  // or links would lose it. A link whose scheme is not listed, such as javascript:, keeps its text
  // but loses its href.
  return sanitizeHtml(html, DESCRIPTION_RULES);
}

/**
 * The title must be plain text, as the shell escapes it and an already escaped one would show its
 * references. The content is HTML, so it is filtered instead: escaping it would print its tags on
 * the page.
 */
export function moviePage(m: { title: string; content: string; poster: string }): string {
  return page(
    m.title,
    `<p><img src="${escapeXml(m.poster)}" alt="" width="240" height="360" style="border-radius:8px"></p>${sanitizeDescription(m.content)}<p><a href="/">Watch on Kinora</a></p>`,
  );
}
