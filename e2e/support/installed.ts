import type { Page } from '@playwright/test';

// The installed app: its manifest and icons as the browser reads them, and its offline worker.

export interface ReadIcon {
  src: string;
  sizes: string;
  purpose: string;
  type: string;
  /** The picture's size as the browser decoded it. */
  width: number;
  height: number;
}

/** The manifest the page links, read from its address; each icon decoded by the browser. */
export async function readManifest(page: Page) {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const reply = await fetch(link.href);
    const manifest = await reply.json();
    const decode = async (src: string) => {
      const img = new Image();
      img.src = new URL(src, link.href).href;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    };
    const icons = [];
    for (const icon of manifest.icons ?? []) icons.push({ ...icon, ...(await decode(icon.src)) });
    return { contentType: reply.headers.get('content-type'), manifest, icons };
  });
}

/** Waits until the offline worker has installed and is active. */
export async function waitForActiveWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    }
  });
}

/** The addresses the offline worker keeps, relative to the app's address. */
export function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) kept.push(request.url.replace(location.origin, ''));
    }
    return kept.sort();
  });
}
