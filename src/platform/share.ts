// The system share sheet (the Web Share API, navigator.share), where the browser has one.

/** What to share: an address, with an optional title and text the sheet may show with it. */
export interface ShareLink {
  url: string;
  title?: string;
  text?: string;
}

/** How a share ended: handed to the sheet, dismissed by the user, or refused by the browser. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

type ShareNavigator = Navigator & {
  share?: (data: ShareLink) => Promise<void>;
  canShare?: (data: ShareLink) => boolean;
};

function shareNavigator(): ShareNavigator | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
  } catch {
    return undefined;
  }
}

/** Whether this browser offers a share sheet for an address. */
export function canShareLinks(): boolean {
  const nav = shareNavigator();
  if (typeof nav?.share !== 'function') return false;
  try {
    return typeof nav.canShare !== 'function' || nav.canShare({ url: 'https://example.com/' });
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with `link`. Must run in the handler of the user's tap (browsers refuse
 * a share without one). Never throws.
 */
export async function shareLink(link: ShareLink): Promise<ShareOutcome> {
  const nav = shareNavigator();
  if (typeof nav?.share !== 'function') return 'failed';
  try {
    await nav.share(link);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}
