/*
 * Puts one user through both lookups in each row, showing that the parent key follows the national
 * id and differs only when that is empty, where the user id takes over.
 */
import { parentKeyOf, signedInNationalId } from './national-id';

describe('the signed-in national id and parent key', () => {
  it.each([
    ['the user record first', { id: 'user-1', nationalId: '111', cachedNationalId: '222' }, '111', '111'],
    [
      'the token claims without one on the record',
      { id: 'user-1', nationalId: '', cachedNationalId: '222' },
      '222',
      '222',
    ],
    ['neither: the parent key falls back to the user id', { id: 'user-1', nationalId: '' }, '', 'user-1'],
    ['no user', null, '', ''],
  ])('%s', (_case, user, nationalId, parentKey) => {
    expect([signedInNationalId(user), parentKeyOf(user)]).toEqual([nationalId, parentKey]);
  });
});
