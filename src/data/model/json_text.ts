// JSON text reader for service replies.
//
// `JSON.parse` turns 4.0 and 4 into the same JavaScript number, but a reply record keeps numbers
// in their text form, where a real number always shows a fractional digit ("4.0") and an integer
// never does ("4"). This reader builds the same plain values as `JSON.parse` and remembers, for
// every object member whose number would lose its form as a plain JavaScript number, the text
// that number stands for. The field kinds read it back with `numberText`.

/** A syntax error in JSON text. The message names the position only, never the text itself. */
export class JsonSyntaxError extends Error {
  constructor(reason: string, position: number) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Number texts of object members, for numbers whose plain JavaScript form is not their text form. */
const numberTexts = new WeakMap<object, Map<string, string>>();
/** Whether any object has had number texts kept: until then no lookup can find one. */
let anyNumberTexts = false;

/** The text form of a real number: the shortest form that reads back the same, with a fractional digit. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of the number held by `holder[key]`: an integer in decimal, a real number as
 * `realText` gives it. Numbers of objects built in code (not read by `parseJson`) are written as
 * JavaScript writes them.
 */
export function numberText(holder: object, key: string, value: number): string {
  if (!anyNumberTexts) return String(value);
  return numberTexts.get(holder)?.get(key) ?? String(value);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Text that may hold a number with a fraction or an exponent, or an integer too long for a
 * JavaScript number: where a number can start (after ':', '[' or ',', or at the beginning, and
 * JSON's blanks), digits followed by '.', 'e' or 'E', or sixteen digits. It may also match inside
 * a string; that only costs the slower reader. (Text with other blanks there is no JSON: the
 * slower reader says so either way.) The beginning is looked at on its own, so the scan through
 * a long reply only stops at the three characters.
 */
const NUMBER_AFTER_SEPARATOR = /[:[,][ \t\n\r]*-?\d+(?:[.eE]|\d{15})/;
const NUMBER_AT_START = /^[ \t\n\r]*-?\d+(?:[.eE]|\d{15})/;
const needsForms = (text: string) => NUMBER_AT_START.test(text) || NUMBER_AFTER_SEPARATOR.test(text);

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses JSON text (RFC 8259, as strict as `JSON.parse`). Throws `JsonSyntaxError` on text that
 * is not JSON.
 */
export function parseJson(text: string): unknown {
  // Most replies hold no number whose form JSON.parse would lose: let the engine read them.
  if (!needsForms(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // not JSON: the reader below says where
    }
  }
  let i = 0;
  // Text form of the number parsed last, when it differs from the plain JavaScript form.
  let lastNumberText: string | undefined;

  const fail = (reason: string): never => {
    throw new JsonSyntaxError(i >= text.length ? 'Unexpected end of JSON text' : reason, i);
  };

  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };

  const parseString = (): string => {
    // text[i] is the opening quote.
    const start = ++i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) return text.slice(start, i++);
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) fail('Bad character in string');
      i++;
    }
    let out = text.slice(start, i);
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return out;
      }
      if (c < 0x20 || Number.isNaN(c)) fail('Bad character in string');
      if (c !== 0x5c) {
        out += text[i++];
        continue;
      }
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          i++;
          fail('Bad unicode escape');
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        i += 2;
      } else {
        i++;
        fail('Bad escape');
      }
    }
  };

  const parseNumber = (): number => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected character');
    i = NUMBER.lastIndex;
    const lexeme = m[0];
    const value = Number(lexeme);
    lastNumberText = undefined;
    if (m[1] !== undefined || m[2] !== undefined) {
      const form = realText(value);
      if (form !== String(value)) lastNumberText = form;
    } else if (!Number.isSafeInteger(value)) {
      // Beyond 2^53 a JavaScript number would round the digits; the text keeps them.
      lastNumberText = lexeme;
    }
    return value;
  };

  const parseLiteral = (word: string, value: unknown): unknown => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('Unexpected character');
  };

  const parseValue = (): unknown => {
    skipSpace();
    const c = text[i];
    switch (c) {
      case '{':
        return parseObject();
      case '[':
        return parseArray();
      case '"':
        return parseString();
      case 't':
        return parseLiteral('true', true);
      case 'f':
        return parseLiteral('false', false);
      case 'n':
        return parseLiteral('null', null);
      default:
        return parseNumber();
    }
  };

  const parseArray = (): unknown[] => {
    i++;
    const out: unknown[] = [];
    skipSpace();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      out.push(parseValue());
      skipSpace();
      const c = text[i];
      if (c === ',') i++;
      else if (c === ']') {
        i++;
        return out;
      } else fail("Expected ',' or ']'");
    }
  };

  const parseObject = (): Record<string, unknown> => {
    i++;
    const out: Record<string, unknown> = {};
    skipSpace();
    if (text[i] === '}') {
      i++;
      return out;
    }
    for (;;) {
      skipSpace();
      if (text[i] !== '"') fail('Expected a member name');
      const key = parseString();
      skipSpace();
      if (text[i] !== ':') fail("Expected ':'");
      i++;
      lastNumberText = undefined;
      const value = parseValue();
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = value;
      }
      if (typeof value === 'number' && lastNumberText !== undefined) {
        let texts = numberTexts.get(out);
        if (!texts) {
          texts = new Map();
          numberTexts.set(out, texts);
          anyNumberTexts = true;
        }
        texts.set(key, lastNumberText);
      } else {
        // A repeated member name replaces the earlier value, and with it its number text.
        numberTexts.get(out)?.delete(key);
      }
      skipSpace();
      const c = text[i];
      if (c === ',') i++;
      else if (c === '}') {
        i++;
        return out;
      } else fail("Expected ',' or '}'");
    }
  };

  const value = parseValue();
  skipSpace();
  if (i < text.length) fail('Unexpected data after the JSON value');
  return value;
}
