/*
 * Checks which form fields a stored session leads to, with no service or storage involved. A user
 * session gives a form even when its id is blank; the other three kinds give null.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../data/model/user_data_model';
import type { Session } from '../../utils/storage_utils';
import { watchListParams } from './watch_list_rules';

/**
 * The registration date is left blank because watchListParams reads only the kind and the user's
 * id.
 */
const user = (id: string): Session => ({ kind: 'user', user: new UserData({ id, userRegistered: '' }) });

describe('whose watch list is asked for', () => {
  it.each([
    ['a signed-in user with id 57', user('57'), { user_id: '57' }],
    ['a user record with a blank id', user('  '), { user_id: '' }],
    ['the guest marker: nothing is requested', { kind: 'guest' } as Session, null],
    ['nothing stored: nothing is requested', { kind: 'none' } as Session, null],
    ['a stored value that is no user record: nothing is requested', { kind: 'invalid' } as Session, null],
  ])('%s', (_name, session, params) => {
    expect(watchListParams(session)).toEqual(params);
  });
});
