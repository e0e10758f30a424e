/*
 * Exercises both ways copyText can copy: the Clipboard API and the hidden text area with the copy
 * command. Each test installs its own versions of the two browser functions and the cleanup
 * removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * With undefined the property exists but holds nothing, so copyText skips the first route without
 * an exception. It must be configurable, or the cleanup could not delete it.
 */
function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

/** The copy command, recording the text of the hidden text area when it runs. */
function stubCopyCommand(answer: boolean): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    value: vi.fn((command: string) => {
      // The text area has to be read while the command runs, because copyText removes it straight
      // afterwards.
      const area = document.querySelector('textarea');
      if (command === 'copy') copied.push(area?.value ?? '');
      return answer;
    }),
    configurable: true,
  });
  return copied;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copying text', () => {
  it('writes through the Clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    const copied = stubCopyCommand(true);
    expect(await copyText('https://kinora.example/ref/KIN42')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://kinora.example/ref/KIN42');
    expect(copied).toEqual([]);
  });

  // The two rows reach the fallback differently: a refusal is caught as an exception, while an
  // absent API just fails the condition.
  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['refused', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['missing', undefined],
  ])('falls back to the copy command when the Clipboard API is %s', async (_case, writeText) => {
    stubClipboard(writeText);
    const copied = stubCopyCommand(true);
    expect(await copyText('https://kinora.example/ref/KIN42')).toBe(true);
    expect(copied).toEqual(['https://kinora.example/ref/KIN42']);
    // No text area may stay behind in the page after the copy.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when the fallback is refused too, and puts the focus back', async () => {
    // The button must be in the document to take the focus, which copyText remembers before it
    // selects its text area and gives back afterwards.
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    stubClipboard(async () => Promise.reject(new Error('denied')));
    stubCopyCommand(false);
    expect(await copyText('x')).toBe(false);
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
