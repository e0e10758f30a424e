/*
 * Checks the name split and the request form of social sign-in as plain functions, without a
 * provider or a service. The form's rows also pass through the split, so a change to it can fail
 * both groups.
 */
import { describe, expect, it } from 'vitest';
import { socialLoginParams, splitName } from './social_sign_in';

// A leading space gives an empty first piece, so " Leading" ends up as a last name; a tab is no
// separator and stays inside the first name.
describe('a name split at every single space', () => {
  it.each([
    ['Maya Green', 'Maya', 'Green'],
    ['Ana Maria Lopez', 'Ana', 'Maria'],
    ['Van  Dyke', 'Van', ''],
    ['Cher', 'Cher', ''],
    ['', '', ''],
    [' Leading', '', 'Leading'],
    ['Tab\tSeparated', 'Tab\tSeparated', ''],
  ])('"%s" -> first "%s", last "%s"', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('the social_login form', () => {
  it.each([
    [
      'Google: no appleid, the access token last',
      ['google', 'm@x.io', 'Maya Green', 'ignored', { google_access_token: 't1' }] as const,
      [
        ['first_name', 'Maya'],
        ['last_name', 'Green'],
        ['user_email', 'm@x.io'],
        ['social_type', 'google'],
        ['google_access_token', 't1'],
      ],
    ],
    [
      'Facebook sends the type "google" with its own token',
      ['google', 'l@x.io', 'Leo', '', { facebook_access_token: 't2' }] as const,
      [
        ['first_name', 'Leo'],
        ['last_name', ''],
        ['user_email', 'l@x.io'],
        ['social_type', 'google'],
        ['facebook_access_token', 't2'],
      ],
    ],
    [
      'Apple: its code in appleid, no other proof',
      ['apple', '', '', 'code-1', {}] as const,
      [
        ['first_name', ''],
        ['last_name', ''],
        ['user_email', ''],
        ['social_type', 'apple'],
        ['appleid', 'code-1'],
      ],
    ],
  ])('%s', (_name, [type, email, name, appleId, proof], fields) => {
    // Comparing entries instead of objects makes the order of the fields count, which toEqual
    // ignores for object keys. It also shows that "ignored" is left out for Google.
    expect(Object.entries(socialLoginParams(type, email, name, appleId, proof))).toEqual(fields);
  });
});
