import { useMemo } from 'preact/hooks';
import { launchUrl } from '../../platform/url_launcher';
import { linkTarget, sanitizeDescription } from './description_html';
import type { Description } from './movie_details_display';

/**
 * The description: the short one as plain text, or the long one's HTML once it has been reduced
 * to text markup. A link in it opens outside the app; the app itself stays where it is.
 */
export function DetailsDescription({ description }: { description: Description }) {
  if (description.kind === 'text')
    return <p class="details-description details-description--text">{description.text}</p>;
  return <DescriptionHtml html={description.html} />;
}

function DescriptionHtml({ html }: { html: string }) {
  const markup = useMemo(() => sanitizeDescription(html), [html]);
  const onClick = (event: MouseEvent) => {
    const href = linkTarget(event.target, event.currentTarget as Element);
    if (href === null) return;
    event.preventDefault();
    void launchUrl(href);
  };
  return (
    <div
      class="details-description details-description--html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
