// The plain HTTP client, for the answers of outside services (the identity providers' user-info
// and Graph answers): a GET without cookies and without headers of its own beyond those given.
// Nothing of the request is logged: its address may carry an access token.

import { config } from '../config';
import { debugLog } from './log';

export interface PlainReply {
  status: number;
  /** The body's JSON value; undefined when the body is not JSON. */
  json: unknown;
}

/** GETs `url` and answers the status and the body's JSON value, or null when there is no reply. */
export async function getJson(url: string, headers: Record<string, string> = {}): Promise<PlainReply | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.connectTimeoutMs + config.readTimeoutMs);
  try {
    const response = await fetch(url, { headers, credentials: 'omit', signal: abort.signal });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json };
  } catch (error) {
    debugLog(`Plain HTTP GET failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
