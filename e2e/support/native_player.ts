import type { Page } from '@playwright/test';

// A stand-in for the native video player of an Android TV host: the app hands a film to it over
// the host's method channel, and the stand-in records each call and answers it.

export interface ChannelCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | undefined;
}

declare global {
  interface Window {
    /** Every method-channel call the app made to the stand-in host. */
    __channelCalls?: ChannelCall[];
  }
}

/** How the stand-in answers: with a text, or with a platform error. */
export type NativeAnswer = { result: string } | { error: { code: string; message: string } };

/** Puts a native host with a video player on the page. Call before the page is opened. */
export async function installNativePlayerHost(page: Page, answer: NativeAnswer): Promise<void> {
  await page.addInitScript((a: NativeAnswer) => {
    const calls: ChannelCall[] = [];
    window.__channelCalls = calls;
    window.KinoraHost = {
      systemFeatures: () => ['android.software.leanback_only'],
      invokeMethod: (channel: string, method: string, args?: Record<string, unknown>) => {
        calls.push({ channel, method, args });
        return 'result' in a ? Promise.resolve(a.result) : Promise.reject(a.error);
      },
    };
  }, answer);
}

/** The channel calls the app made so far (needs installNativePlayerHost). */
export function channelCalls(page: Page): Promise<ChannelCall[]> {
  return page.evaluate(() => window.__channelCalls ?? []);
}
