import { afterEach, describe, expect, it, vi } from 'vitest';
import { canShareLinks, shareLink } from './share';

type Stub = { share?: unknown; canShare?: unknown };

function stubNavigator(stub: Stub): void {
  for (const [name, value] of Object.entries(stub)) {
    // Without `configurable` the clean-up below could not delete the property, and one case's stub
    // would reach the next.
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  for (const name of ['share', 'canShare']) Reflect.deleteProperty(navigator, name);
});

describe('share sheet', () => {
  it.each<[string, Stub, boolean]>([
    ['no share API', {}, false],
    ['share without canShare', { share: async () => {} }, true],
    ['canShare refusing addresses', { share: async () => {}, canShare: () => false }, false],
    ['canShare accepting addresses', { share: async () => {}, canShare: () => true }, true],
  ])('offered with %s: %s', (_case, stub, offered) => {
    stubNavigator(stub);
    expect(canShareLinks()).toBe(offered);
  });

  it('hands the link to the sheet', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share });
    const link = { url: 'https://kinora.example/ref/KIN42', title: 'Kinora' };
    expect(await shareLink(link)).toBe('shared');
    expect(share).toHaveBeenCalledWith(link);
  });

  // Only an error named AbortError counts as dismissed. NotAllowedError goes through the same
  // catch and ends as failed; with no share function the early return gives failed before anything
  // is asked.
  it.each<[string, Stub, string]>([
    [
      'a dismissed sheet',
      { share: async () => Promise.reject(new DOMException('x', 'AbortError')) },
      'dismissed',
    ],
    [
      'a refused share',
      { share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      'failed',
    ],
    ['no share API', {}, 'failed'],
  ])('%s ends as %s', async (_case, stub, outcome) => {
    stubNavigator(stub);
    expect(await shareLink({ url: 'https://kinora.example/' })).toBe(outcome);
  });
});
