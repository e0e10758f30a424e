// A screen's call started ahead, before the screen opens (the front page while the splash screen
// waits), so its reply has arrived and been decoded by the time the screen asks for it. It is
// still the screen's one call: the screen takes it over (`takeEarlyCall`) and runs its usual path
// on it; a call nobody took is never used.

import { decodeReply, type FromJson } from '../data/model/field_kinds';
import { type ApiOutcome, ApiService } from './api_service';

/** What an early call brought: its outcome and, for a reply, its record (null: undecodable). */
export interface EarlyReply<R> {
  readonly outcome: ApiOutcome;
  readonly reply: R | null;
}

const started = new Map<string, Promise<EarlyReply<unknown>>>();

/**
 * Starts the call now and answers what it brings (for the starter to look at; the screen still
 * takes it); a second start of the same endpoint before it is taken starts nothing.
 */
export function startEarlyCall<R>(
  endpoint: string,
  params: Record<string, string>,
  decode: FromJson<R>,
): Promise<EarlyReply<R>> {
  const running = started.get(endpoint) as Promise<EarlyReply<R>> | undefined;
  if (running) return running;
  const call = ApiService.post(endpoint, params).then((outcome) => ({
    outcome,
    reply: outcome.kind === 'reply' ? decodeReply(outcome.json, decode, endpoint) : null,
  }));
  started.set(endpoint, call);
  return call;
}

/** The call started ahead for `endpoint`, once: the first to ask takes it. */
export function takeEarlyCall<R>(endpoint: string): Promise<EarlyReply<R>> | undefined {
  const call = started.get(endpoint) as Promise<EarlyReply<R>> | undefined;
  started.delete(endpoint);
  return call;
}
