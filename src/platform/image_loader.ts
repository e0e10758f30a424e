// Pictures fetched with their download progress. The browser's HTTP cache is the disk cache, so
// a picture seen before arrives at once.

/** Fraction of the picture received (0..1), or null while its size is unknown. */
export type ProgressListener = (fraction: number | null) => void;

/** The fraction of `total` bytes that `received` is; null when the total is not known. */
export function progressFraction(received: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(1, Math.max(0, received / total));
}

function contentLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null) return null;
  const value = Number(header);
  // A compressed reply names the compressed size; the body arrives larger.
  if (response.headers.get('content-encoding')) return null;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Fetches a picture and answers it as a blob, telling `onProgress` how far it got. Rejects when
 * the picture cannot be had (network, status, a host that refuses to share it) or `signal` aborts.
 */
export async function fetchPicture(
  url: string,
  onProgress: ProgressListener,
  signal: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`status ${response.status}`);
  const total = contentLength(response);
  const type = response.headers.get('content-type') ?? '';
  onProgress(progressFraction(0, total));
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(progressFraction(received, total));
  }
  return new Blob(chunks as BlobPart[], { type });
}
