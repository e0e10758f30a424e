import { color } from '../ui/tokens.ts';

// The web app manifest: what a phone's browser needs to install Kinora on the home screen. The
// addresses are relative to the manifest, so the app installs from whatever address serves it.
// "portrait" holds for the app installed on a phone or tablet; a TV set shows Kinora in its
// browser or in the native host's WebView, which apply no manifest, so it stays in landscape.

export const ICON_SIZES = [192, 512] as const;

export function iconPath(size: number, maskable: boolean): string {
  return `images/icons/icon-${maskable ? 'maskable-' : ''}${size}.png`;
}

export const APPLE_TOUCH_ICON = 'images/icons/apple-touch-icon.png';

export function webManifest() {
  const icons = [false, true].flatMap((maskable) =>
    ICON_SIZES.map((size) => ({
      src: iconPath(size, maskable),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: maskable ? 'maskable' : 'any',
    })),
  );
  return {
    id: './',
    name: 'Kinora',
    short_name: 'Kinora',
    description: 'Films to browse, watch and review.',
    lang: 'en-US',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: color.navy,
    background_color: color.background,
    categories: ['entertainment'],
    icons,
  };
}
