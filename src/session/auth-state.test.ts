/*
 * Checks how a mobile role is chosen from a user's roles, and how AuthSessionState treats
 * observers, access questions, the national id and token expiry. It works in memory, without a
 * server or storage. Each session test builds its own AuthSessionState and puts a user in with
 * setState and signedIn, so no listener or user carries over to the next.
 */
import { isTokenExpired } from '@/credentials/jwt-decoder';
import type { AuthState, AuthUser } from '@/types/auth';
import { signToken } from '@testing/tokens';
import { makeUser } from '@testing/builders';
import { loggedLines } from '@testing/log-capture';

import { AuthSessionState } from './auth-state';
import { getHighestMobileRole } from './roles';

/**
 * The token is null by default although isAuthenticated is true: the user queries never look at
 * the token, and only the expiry test passes one.
 */
const signedIn = (user: AuthUser, accessToken: string | null = null): AuthState => ({
  user,
  accessToken,
  refreshToken: null,
  isAuthenticated: true,
  isLoading: false,
});

describe('getHighestMobileRole', () => {
  // A missing or empty list gives school_parent, and so does a list naming neither it nor another
  // accepted role. Case does not matter, and the result need not be a role the user holds:
  // church_pastor gives school_admin.
  it.each<[string[] | undefined, string]>([
    [undefined, 'school_parent'],
    [[], 'school_parent'],
    [['club_admin', 'church_gate_staff'], 'school_parent'],
    [['class_teacher', 'school_parent'], 'school_parent'],
    [['CLASS_TEACHER', 'School_Parent'], 'school_parent'],
    [['church_pastor'], 'school_admin'],
    [['manager', 'co_teacher'], 'co_teacher'],
    [['school_driver'], 'school_driver'],
    [['school_admin', 'technician'], 'technician'],
  ])('%j gives %s', (roles, expected) => {
    expect(getHighestMobileRole(roles)).toBe(expected);
  });
});

describe('session state', () => {
  it('calls a new listener at once, and one remover drops every registration of it', () => {
    const state = new AuthSessionState();
    const seen: boolean[] = [];
    const listener = (s: AuthState) => seen.push(s.isLoading);
    // The same function is registered twice and called at once each time, hence two entries. The
    // remover compares by identity and so drops both.
    const remove = state.subscribe(listener);
    state.subscribe(listener);
    expect(seen).toEqual([true, true]);
    remove();
    // This state has isLoading false, so a registration that had survived would add a false to the
    // list.
    state.setState(signedIn(makeUser()));
    expect(seen).toEqual([true, true]);
  });

  it('a listener that throws does not keep the others from hearing the change', () => {
    const state = new AuthSessionState();
    const seen: string[] = [];
    // Throws only once there is a user, so its own subscription passes quietly. It is registered
    // first, so the second listener hears the change only if the loop goes on after the error.
    state.subscribe((s) => {
      if (s.user) throw new Error('screen bug');
    });
    state.subscribe((s) => seen.push(s.user?.id ?? 'none'));
    state.subscribeTenants(() => {
      throw new Error('tenant bug');
    });
    expect(() => state.setState(signedIn(makeUser()))).not.toThrow();
    expect(() => state.notifyTenantListeners()).not.toThrow();
    expect(seen).toEqual(['none', 'u-1']);
    expect(state.getCurrentUser()?.id).toBe('u-1');
    // The tenant listener fails twice: once when it subscribes, because subscribing calls it at
    // once, and again on the explicit notification. The state listener's failure falls between
    // them.
    expect(loggedLines('error')).toEqual([
      '[Auth] A tenant listener failed: tenant bug',
      '[Auth] A state listener failed: screen bug',
      '[Auth] A tenant listener failed: tenant bug',
    ]);
  });

  // The last two columns are the answers for the first id alone and for the whole list. The class
  // teacher has no students of their own and is still let through, since only holders of a parent
  // role are tied to their list.
  it.each<[string, AuthUser | null, string[], boolean, boolean]>([
    ['a parent, own children', makeUser({ studentIds: ['s-1', 's-2'] }), ['s-1', 's-2'], true, true],
    ['a parent, another child', makeUser({ studentIds: ['s-1', 's-2'] }), ['s-3'], false, false],
    ['a class teacher', makeUser({ roles: ['class_teacher'], studentIds: [] }), ['s-9'], true, true],
    ['nobody', null, ['s-1'], false, false],
  ])('student access for %s', (_name, user, ids, one, many) => {
    const state = new AuthSessionState();
    if (user) state.setState(signedIn(user));
    expect(state.validateStudentAccess(ids[0])).toBe(one);
    expect(state.validateMultipleStudentsAccess(ids)).toBe(many);
    // An empty list is refused for everyone, even the teacher who may see any student.
    expect(state.validateMultipleStudentsAccess([])).toBe(false);
  });

  // An empty nationalId counts as missing, so in the second row '222' is taken from
  // cachedNationalId.
  it.each<[string, Partial<AuthUser>, string | null]>([
    ['the user record', { nationalId: '111', cachedNationalId: '222' }, '111'],
    ["the token's claims when the record has none", { nationalId: '', cachedNationalId: '222' }, '222'],
    ['neither', { nationalId: '', cachedNationalId: undefined }, null],
  ])('gives the national id of %s', (_name, ids, nationalId) => {
    const state = new AuthSessionState();
    state.setState(signedIn(makeUser(ids)));
    expect(state.getNationalId()).toBe(nationalId);
  });

  it('answers permissions from "all" and nothing without a user', () => {
    const state = new AuthSessionState();
    expect(state.hasPermission('fees')).toBe(false);
    state.setState(signedIn(makeUser({ permissions: ['all'] })));
    expect(state.hasPermission('fees')).toBe(true);
  });

  it('counts a token with 60 s left as not expired, unlike the refresh margin test', async () => {
    // The two expiry tests disagree about this token on purpose: the state compares with the
    // expiry time itself, while the imported function applies a margin wider than the 60 s left.
    const token = await signToken({ sub: 'u-1' }, 60);
    const state = new AuthSessionState();
    expect(state.isTokenExpired()).toBe(true);
    state.setState(signedIn(makeUser(), token));
    expect(state.isTokenExpired()).toBe(false);
    expect(isTokenExpired(token)).toBe(true);
    expect(state.getTokenExpiryTime()?.getTime()).toBeGreaterThan(Date.now());
  });
});
