/**
 * Writes plain text to the system clipboard. Uses the asynchronous Clipboard API and falls
 * back to a hidden text area with the copy command where that API is missing or refused
 * (insecure origins, older TV browsers). Answers whether the text was copied; never throws.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // try the fallback
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.top = '-1000px';
    area.style.opacity = '0';
    const previous = document.activeElement as HTMLElement | null;
    document.body.appendChild(area);
    area.select();
    const copied = typeof document.execCommand === 'function' && document.execCommand('copy');
    area.remove();
    previous?.focus?.();
    return copied === true;
  } catch {
    return false;
  }
}
