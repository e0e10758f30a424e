/** A client mistake: answered with status false and this message (HTTP 200). */
export class Refusal extends Error {}

/** A reply with an HTTP status other than 200 (the body still is the JSON envelope). */
export class HttpRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/** The form fields of one request, each a single text value. */
export class Form {
  private constructor(private readonly fields: Map<string, string>) {}

  /** Reads a parsed body (form-encoded or JSON object). Repeated or nested fields are refused. */
  static from(body: unknown): Form {
    const fields = new Map<string, string>();
    if (body == null || body === '') return new Form(fields);
    if (typeof body !== 'object' || Array.isArray(body))
      throw new Refusal('The request fields are not valid');
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (value == null) continue;
      if (typeof value === 'string') fields.set(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean') fields.set(key, String(value));
      else if (Array.isArray(value)) throw new Refusal(`Field ${key} must be sent once`);
      else throw new Refusal(`Field ${key} is not valid`);
    }
    return new Form(fields);
  }

  /** The fields in a stable text form, for telling requests apart. */
  key(): string {
    return JSON.stringify([...this.fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** The value as sent, or undefined when the field is missing. */
  raw(name: string): string | undefined {
    return this.fields.get(name);
  }

  /** The value without surrounding white space; empty when missing. */
  text(name: string): string {
    return (this.fields.get(name) ?? '').trim();
  }

  /** The trimmed value; refuses when it is missing, blank or longer than `max`. */
  required(name: string, label: string, max = 200): string {
    const v = this.text(name);
    if (v === '') throw new Refusal(`${label} is required`);
    if (v.length > max) throw new Refusal(`${label} is too long`);
    return v;
  }

  /** A trimmed optional value, refused when longer than `max`. */
  optional(name: string, label: string, max = 200): string {
    const v = this.text(name);
    if (v.length > max) throw new Refusal(`${label} is too long`);
    return v;
  }

  /** A secret as typed (not trimmed); refuses when missing or blank. */
  secret(name: string, label: string, max = 128): string {
    const v = this.fields.get(name) ?? '';
    if (v.trim() === '') throw new Refusal(`${label} is required`);
    if (v.length > max) throw new Refusal(`${label} is too long`);
    return v;
  }

  /** A positive whole-number id. */
  id(name: string, label: string): number {
    const v = this.required(name, label, 20);
    return parseId(v, label);
  }

  /** A positive whole-number id, or null when the field is missing or blank. */
  optionalId(name: string, label: string): number | null {
    const v = this.text(name);
    return v === '' ? null : parseId(v, label);
  }
}

function parseId(v: string, label: string): number {
  if (!/^[0-9]{1,15}$/.test(v) || Number(v) < 1) throw new Refusal(`${label} is not valid`);
  return Number(v);
}

// Field rules shared by sign-up, log-in, forgotten password and profile editing.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
export const AGE_GROUPS = ['<13', '13 - 17', '18 - 30', '31 - 45', '45+'] as const;
export const GENDERS = ['Male', 'Female'] as const;

export function checkMobile(value: string): string {
  if (value === '') throw new Refusal('Mobile number is required');
  if (value.length < 10 || value.length > 16 || !PHONE_PATTERN.test(value)) {
    throw new Refusal('Enter a valid mobile number');
  }
  return value;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function checkEmail(value: string): string {
  if (value === '') throw new Refusal('Email is required');
  if (value.length > 100 || !EMAIL_PATTERN.test(value)) throw new Refusal('Enter a valid email');
  return value.toLowerCase();
}

export function checkNewPassword(value: string, label: string): string {
  if (value.trim().length < 8) throw new Refusal(`${label} must have at least 8 characters`);
  return value;
}

export function checkAge(value: string): string {
  if (value === '') throw new Refusal('Age is required');
  if (!(AGE_GROUPS as readonly string[]).includes(value)) {
    throw new Refusal(`Age must be one of ${AGE_GROUPS.join(', ')}`);
  }
  return value;
}

export function checkGender(value: string): string {
  if (value === '') return '';
  const found = GENDERS.find((g) => g.toLowerCase() === value.toLowerCase());
  if (!found) throw new Refusal('Gender must be Male or Female');
  return found;
}
