// The only way the app talks to its service: a form-encoded POST to one endpoint of the JSON API
// under the site address, answering the reply's JSON object or null. It never throws.

import { config } from '../config';
import { isJsonObject } from '../data/model/field_kinds';
import { parseJson } from '../data/model/json_text';
import { debugLog } from '../platform/log';
import { openAndCloseLoadingDialog } from '../ui/loading';
import { StorageUtil } from '../utils/storage_utils';
import { endSession } from './session_end';

/** Time-outs of one call; by default the app's settings. */
export interface CallOptions {
  /** From sending the request until the reply's headers have arrived. */
  connectTimeoutMs?: number;
  /** From the headers until the whole body has been read. */
  readTimeoutMs?: number;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The field that names the signed-in user; a call that carries it also carries the session key. */
const USER_ID_FIELD = 'user_id';
/** The form field of the session key. */
const SESSION_KEY_FIELD = 'api_key';

/**
 * Keys whose values never reach the log, in requests and (at any depth) in replies: passwords,
 * OTP codes, the Apple authorization code, the session key, access tokens (the identity
 * providers' proofs of a social sign-in among them) and authorization codes.
 */
const SECRET_KEYS = new Set([
  SESSION_KEY_FIELD,
  'password',
  'user_password',
  'old_password',
  'new_password',
  'otp',
  'appleid',
  'access_token',
  'google_access_token',
  'facebook_access_token',
  'id_token',
  'identity_token',
  'refresh_token',
  'authorization_code',
]);
const HIDDEN = '<hidden>';

/** A copy of a JSON value with the values of secret keys replaced, at any depth. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : redact(member);
  }
  return out;
}

/** How much of a reply the log shows: a catalogue of thousands of films would cost more to log than to read. */
const LOG_REPLY_LIMIT = 4000;
const CUT = Symbol('cut');

/**
 * A JSON value as text without its secrets (like JSON.stringify(redact(value))), written only up
 * to `limit` characters: a longer text is cut there and says so.
 */
function jsonForLog(value: unknown, limit: number): string {
  let out = '';
  const push = (part: string) => {
    out += part;
    if (out.length > limit) throw CUT;
  };
  const write = (v: unknown): void => {
    if (Array.isArray(v)) {
      push('[');
      v.forEach((element, index) => {
        if (index > 0) push(',');
        write(element === undefined ? null : element);
      });
      push(']');
    } else if (isJsonObject(v)) {
      push('{');
      let first = true;
      for (const [key, member] of Object.entries(v)) {
        if (member === undefined) continue;
        push(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        write(SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : member);
      }
      push('}');
    } else {
      push(JSON.stringify(v) ?? 'null');
    }
  };
  try {
    write(value);
    return out;
  } catch (error) {
    if (error !== CUT) throw error;
    return `${out.slice(0, limit)}... (cut at ${limit} characters)`;
  }
}

/** A reply body for the log: JSON without its secrets, other text as it came. */
function replyForLog(text: string): string {
  try {
    return JSON.stringify(redact(parseJson(text)));
  } catch {
    return text;
  }
}

function log(line: string): void {
  try {
    debugLog(line);
  } catch {
    // the log must never break a call
  }
}

/** A failure of the connection or of reading the reply, with the text for the log. */
class TransportError extends Error {}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.name}: ${error.message}${cause}`;
}

// ---------------------------------------------------------------------------------------------
// Character set of the reply.

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

function isJsonMediaType(mediaType: string): boolean {
  const subtype = mediaType.split('/')[1] ?? '';
  return subtype === 'json' || subtype.endsWith('+json');
}

/** The media type and the named character set of a Content-Type header. */
function parseContentType(header: string | null): { mediaType: string; charset: string | null } {
  const [type = '', ...params] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    if (value) charset = value.toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/** ISO-8859-1 proper: every byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeWith(charset: string, bytes: Uint8Array): string | null {
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return null; // a character set this platform does not know
  }
}

/** The labels of UTF-8 (the Encoding standard's), as a content type may name it. */
const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

/**
 * Whether the reply body is read as UTF-8: JSON without a character set, or any type naming
 * UTF-8. The browser then decodes it while it arrives (`Response.text()`, the same UTF-8 decoding
 * as TextDecoder's: a byte-order mark dropped, broken sequences replaced), instead of all at once
 * after the last byte.
 */
function isUtf8Body(contentTypeHeader: string | null): boolean {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  return charset === null ? isJsonMediaType(mediaType) : UTF8_LABELS.has(charset);
}

/**
 * The reply body as text, in the character set its content type names. Without one (or with one
 * the platform does not know), JSON is read as UTF-8 and everything else as ISO-8859-1.
 */
async function readBody(response: Response): Promise<string> {
  const contentTypeHeader = response.headers.get('content-type');
  if (isUtf8Body(contentTypeHeader)) return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  const fallback = isJsonMediaType(mediaType) ? 'utf-8' : 'iso-8859-1';
  return (charset && decodeWith(charset, bytes)) ?? (decodeWith(fallback, bytes) as string);
}

// ---------------------------------------------------------------------------------------------

/**
 * What became of a call: the reply's JSON object, no result, or no result because the service
 * ended the signed-in user's session (the app has gone to log-in and said so).
 */
export type ApiOutcome =
  { kind: 'reply'; json: Record<string, unknown> } | { kind: 'failed' } | { kind: 'sessionEnded' };

const FAILED: ApiOutcome = { kind: 'failed' };

export class ApiService {
  /**
   * Posts `params` form-encoded to the endpoint and answers the reply's JSON object, whatever its
   * "status" says, or null on every failure: transport failure or time-out, a body that is not a
   * JSON object, or a status other than 200. For a status other than 200 `onError` is called once;
   * for 403 the loading indicator is dismissed first. A call that names the user ("user_id")
   * also sends the stored session key; its 401 ends the session (see `post`).
   */
  static async callPostApi(
    endpoint: string,
    params: Record<string, string>,
    onError?: () => void,
    options: CallOptions = {},
  ): Promise<Record<string, unknown> | null> {
    const outcome = await ApiService.post(endpoint, params, onError, options);
    return outcome.kind === 'reply' ? outcome.json : null;
  }

  /**
   * `callPostApi` telling its outcome apart: when the service answers a call that named the user
   * with 401, the stored session is removed, log-in opens with "Please log in again" and the
   * outcome says so, so that the caller adds no message of its own.
   */
  static async post(
    endpoint: string,
    params: Record<string, string>,
    onError?: () => void,
    options: CallOptions = {},
  ): Promise<ApiOutcome> {
    try {
      return await post(endpoint, await withSessionKey(params), onError, options);
    } catch (error) {
      log(`ApiService GET Response : ${error instanceof TransportError ? error.message : describe(error)}`);
      return FAILED;
    }
  }
}

/** The parameters with the stored session key added when they name the user and a key is stored. */
async function withSessionKey(params: Record<string, string>): Promise<Record<string, string>> {
  if (!(USER_ID_FIELD in params) || SESSION_KEY_FIELD in params) return params;
  const key = await StorageUtil.getApiKey();
  return key ? { ...params, [SESSION_KEY_FIELD]: key } : params;
}

async function post(
  endpoint: string,
  params: Record<string, string>,
  onError: (() => void) | undefined,
  options: CallOptions,
): Promise<ApiOutcome> {
  const connectTimeoutMs = options.connectTimeoutMs ?? config.connectTimeoutMs;
  const readTimeoutMs = options.readTimeoutMs ?? config.readTimeoutMs;
  const url = config.apiBase + endpoint;
  log(`ApiService Post Api: ${url}`);
  log(`ApiService Api Params: ${JSON.stringify(redact(params))}`);

  const abort = new AbortController();
  let timedOut: string | null = null;
  const startTimer = (ms: number, waitingFor: string) =>
    setTimeout(() => {
      timedOut = `Timed out after ${ms} ms waiting for ${waitingFor}`;
      abort.abort();
    }, ms);
  const transportError = (error: unknown) => new TransportError(timedOut ?? describe(error));

  let response: Response;
  const connectTimer = startTimer(connectTimeoutMs, 'the reply');
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams(params).toString(),
      credentials: 'omit',
      signal: abort.signal,
    });
  } catch (error) {
    throw transportError(error);
  } finally {
    clearTimeout(connectTimer);
  }

  const readText = async (): Promise<string> => {
    const readTimer = startTimer(readTimeoutMs, 'the reply body');
    try {
      return await readBody(response);
    } catch (error) {
      throw transportError(error);
    } finally {
      clearTimeout(readTimer);
    }
  };
  const callOnError = () => {
    try {
      onError?.();
    } catch (error) {
      log(`ApiService error callback failed: ${describe(error)}`);
    }
  };

  if (response.status === 200) {
    const text = await readText();
    let json: unknown;
    try {
      json = parseJson(text);
    } catch (error) {
      throw new TransportError(`The reply is not JSON: ${describe(error)}`);
    }
    if (!isJsonObject(json)) throw new TransportError('The reply is not a JSON object');
    log(`ApiService Post Response : ${jsonForLog(json, LOG_REPLY_LIMIT)}`);
    return { kind: 'reply', json };
  }

  if (response.status === 403) {
    try {
      openAndCloseLoadingDialog(false);
    } catch (error) {
      log(`ApiService could not dismiss the loading indicator: ${describe(error)}`);
    }
    let body: string;
    try {
      body = replyForLog(await readText());
    } catch (error) {
      body = error instanceof Error ? error.message : String(error);
    }
    log(`ApiService Post Response : ${body}`);
    callOnError();
    log(`ApiService Post Response Code : ${response.status}`);
    return FAILED;
  }

  // Any other status: the body is not read, only released.
  response.body?.cancel().catch(() => {});
  callOnError();
  log(`ApiService Post Response Code : ${response.status}`);
  if (response.status === 401 && USER_ID_FIELD in params) {
    await endSession();
    return { kind: 'sessionEnded' };
  }
  return FAILED;
}
