// The one path of a screen's service call:
//   connectivity → the form's rules → the running mark → ApiService.callPostApi → the mark ends →
//   no result: "Something went wrong" → decode → status false: the reply's message.
// A 401 to a call that names the user has ended the session instead (log-in, "Please log in again").
// Screens state only what differs (the options below) and what happens with the decoded reply.

import type { Signal } from '@preact/signals';
import { decodeReply, type FromJson } from '../data/model/field_kinds';
import { checkConnectivity } from '../ui/connectivity';
import { openAndCloseLoadingDialog } from '../ui/loading';
import { showSnackBar } from '../ui/snack_bar';
import { type ApiOutcome, ApiService, type CallOptions } from './api_service';
import type { EarlyReply } from './early_call';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What every reply record carries. */
export interface ReplyEnvelope {
  readonly status: boolean;
  readonly message: string;
}

/** Something whose life can end while its call runs (a controller). */
export interface CallOwner {
  readonly isClosed: boolean;
}

export interface ScreenCallOptions<R extends ReplyEnvelope> {
  /**
   * How the call shows that it runs: the modal loading indicator (calls started by a button,
   * the default), a screen's loading flag (calls that fill a list or a page), or nothing.
   */
  loading?: 'modal' | Signal<boolean> | 'none';
  /** The form's rules: the first failing one answers its message, which is shown; the call stops. */
  validate?: () => string | null;
  /** The rules run before the connectivity check (by default after it). */
  validateFirst?: boolean;
  /** Whether the reply counts as a success; by default its "status". */
  succeeded?: (reply: R) => boolean;
  /** When the reply's message is shown: when it is no success (the default), always, or never. */
  message?: 'onFailure' | 'always' | 'never';
  /** A reply that cannot be decoded shows "Something went wrong" (the default) or nothing. */
  undecodable?: 'message' | 'silent';
  /**
   * Called when the service answers with a status other than 200. Answering 'handled' says the
   * screen acts on that itself: "Something went wrong" is not shown then.
   */
  onError?: () => undefined | 'handled';
  /** A closed owner takes nothing of the reply: no message, no result. */
  owner?: CallOwner;
  /** A call that answers true here after the reply is dropped (a newer search has started). */
  isStale?: () => boolean;
  /** Time-outs, for tests. */
  timeouts?: CallOptions;
  /** The same call started ahead (`takeEarlyCall`): its reply, already decoded, takes the request's place. */
  early?: Promise<EarlyReply<R>>;
}

/**
 * Runs one screen call and answers the decoded reply, whatever its status, or null when there is
 * nothing to act on (offline, a broken rule, no result, an undecodable or dropped reply). Every
 * message the user should see has been shown by then, and the running mark has ended on every path.
 */
export async function callScreenApi<R extends ReplyEnvelope>(
  endpoint: string,
  params: Record<string, string>,
  decode: FromJson<R>,
  options: ScreenCallOptions<R> = {},
): Promise<R | null> {
  const { loading = 'modal', validate, validateFirst = false } = options;
  const dropped = () => options.owner?.isClosed === true || options.isStale?.() === true;

  const broken = (): boolean => {
    const message = validate?.() ?? null;
    if (message !== null) showSnackBar(message);
    return message !== null;
  };
  if (validateFirst && broken()) return null;
  if (!(await checkConnectivity())) return null;
  if (!validateFirst && broken()) return null;
  if (dropped()) return null;

  const mark = (running: boolean) => {
    if (loading === 'modal') openAndCloseLoadingDialog(running);
    else if (loading !== 'none') loading.value = running;
  };
  mark(true);
  let outcome: ApiOutcome;
  let handled = false;
  const onError = options.onError
    ? () => {
        if (options.onError?.() === 'handled') handled = true;
      }
    : undefined;
  let early: EarlyReply<R> | undefined;
  try {
    if (options.early) {
      early = await options.early;
      outcome = early.outcome;
    } else {
      outcome = await ApiService.post(endpoint, params, onError, options.timeouts);
    }
  } finally {
    // A dropped call leaves a screen's loading flag to the call that replaced it.
    if (loading === 'modal' || loading === 'none' || !dropped()) mark(false);
  }
  // An ended session has opened log-in with its own message.
  if (dropped() || outcome.kind === 'sessionEnded') return null;

  if (outcome.kind === 'failed') {
    if (!handled) showSnackBar(SOMETHING_WENT_WRONG);
    return null;
  }
  const reply = early ? early.reply : decodeReply(outcome.json, decode, endpoint);
  if (!reply) {
    if (options.undecodable !== 'silent') showSnackBar(SOMETHING_WENT_WRONG);
    return null;
  }
  const show = options.message ?? 'onFailure';
  const success = (options.succeeded ?? ((r: R) => r.status))(reply);
  if (show === 'always' || (show === 'onFailure' && !success)) showSnackBar(reply.message);
  return reply;
}
