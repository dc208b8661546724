/*
 * Runs the session hooks under `AuthProvider` with an in-memory service and checks what they
 * return as the session changes. A test sets the user with `setUser`, which replaces the state and
 * notifies the subscribed hooks, and scripts the student request through `answer`. A successful
 * fetch writes its students back into the same state, so the hooks see them both as a result and
 * as a session change. The `fetches` counter shows whether a hook sent a request or used what the
 * session held.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AuthState, AuthStudent, AuthUser } from '@/types/auth';
import { makeUser } from '@testing/builders';
import { waitUntil } from '@testing/wait-until';

import type { AuthHookService } from './auth-context';
import type { StudentResult } from './auth-students';
import {
  AuthProvider,
  useAuth,
  useAuthParent,
  useAuthStudents,
  useAuthTenant,
  useCurrentUser,
  useTenantId,
} from './use-auth';

/** A session service whose state the test sets and whose student fetch it scripts. */
class FakeAuth implements AuthHookService {
  private state: AuthState = {
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: false,
  };
  private listeners = new Set<(state: AuthState) => void>();
  fetches = 0;
  /**
   * Replaced by a test before the fetch it scripts; by default the fetch succeeds with no
   * students.
   */
  answer: () => Promise<StudentResult> = async () => ({ success: true, students: [] });

  /**
   * Builds a new state object each time. `useSyncExternalStore` compares snapshots by identity, so
   * changing the old object in place would not re-render the hooks.
   */
  setUser(user: AuthUser | null): void {
    this.state = { ...this.state, user, isAuthenticated: !!user, accessToken: user ? 'token' : null };
    this.listeners.forEach((listener) => listener(this.state));
  }
  /**
   * Calls the listener at once with the current state. The first `load` of `useAuthStudents` and
   * the first values of `useAuthTenant` and `useAuthParent` come from this call; without it they
   * would stay loading until the next change.
   */
  subscribe(listener: (state: AuthState) => void) {
    this.listeners.add(listener);
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }
  getState = () => this.state;
  getCurrentUser = () => this.state.user;
  getStudents = () => this.state.user?.students ?? [];
  getStudentIds = () => this.state.user?.studentIds ?? [];
  login = async () => ({ success: true as const });
  logout = async () => this.setUser(null);
  refreshUser = async () => undefined;
  async fetchStudents(): Promise<StudentResult> {
    // Counted before the answer arrives, so pending and failed requests count too.
    this.fetches += 1;
    const result = await this.answer();
    // Read after the answer, so a sign-out during the wait is not undone. `setUser` notifies the
    // hooks before this method returns, which makes `useAuthStudents` load again inside its own
    // fetch.
    const user = this.state.user;
    if (result.success && user)
      this.setUser({ ...user, students: result.students, studentIds: result.students.map((s) => s.id) });
    return result;
  }
}

const kids: AuthStudent[] = [
  { id: 's-1', name: 'Ada', grade: 'Grade 4' },
  { id: 's-2', name: 'Ben' },
];

/**
 * Called once per rendering, so the wrapper keeps its identity and a re-render does not remount
 * the provider.
 */
function wrapperFor(service: FakeAuth) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AuthProvider service={service}>{children}</AuthProvider>;
  };
}

beforeEach(() => {});
describe('the auth hooks', () => {
  it.each<[string, () => unknown]>([
    ['useAuth', () => useAuth()],
    ['useCurrentUser', () => useCurrentUser()],
    ['useAuthStudents', () => useAuthStudents()],
  ])('%s fails outside its provider', (name, hook) => {
    // The message carries the name each hook passes on to `useAuthService`.
    expect(() => renderHook(hook)).toThrow(`${name} must be used within an AuthProvider`);
  });

  it('re-render their screen on every change of the session', async () => {
    const service = new FakeAuth();
    function Name() {
      const user = useCurrentUser();
      const tenantId = useTenantId();
      return <Text>{user ? `${user.fullName} at ${tenantId}` : 'nobody'}</Text>;
    }
    render(<Name />, { wrapper: wrapperFor(service) });
    expect(screen.getByText('nobody')).toBeTruthy();
    act(() => service.setUser(makeUser()));
    expect(screen.getByText('Amina Otieno at tenant-1')).toBeTruthy();
    // An empty tenant id reaches the screen as null, which the template string prints as "null".
    act(() => service.setUser(makeUser({ tenantId: '' })));
    expect(screen.getByText('Amina Otieno at null')).toBeTruthy();
  });

  // Only the parent role limits access: the teacher may open any id, while the user with both
  // roles is held to the listed children. The last row gives no roles and relies on the default
  // user being a parent.
  it.each([
    ['nobody', null, 'x', false],
    ['a teacher', makeUser({ roles: ['class_teacher'] }), 'any', true],
    ['a parent, own child', makeUser({ roles: ['class_teacher', 'school_parent'], students: kids }), 's-1', true],
    ['a parent, another child', makeUser({ students: kids }), 's-9', false],
  ])('useAuth student access for %s', (_name, user, studentId, allowed) => {
    const service = new FakeAuth();
    service.setUser(user);
    const { result } = renderHook(() => useAuth(), { wrapper: wrapperFor(service) });
    expect(result.current.validateStudentAccess(studentId)).toBe(allowed);
  });

  it('useAuthTenant and useAuthParent fill in from the user', async () => {
    const service = new FakeAuth();
    // The empty national id makes the cached one, 555, show up in the parent fields; the empty
    // tenant code must come out as null.
    service.setUser(makeUser({ nationalId: '', cachedNationalId: '555', tenantCode: '' }));
    const { result } = renderHook(() => ({ tenant: useAuthTenant(), parent: useAuthParent() }), {
      wrapper: wrapperFor(service),
    });
    // The first render still has the empty values; they are filled by an effect.
    await waitUntil(() => expect(result.current.tenant.isLoading).toBe(false));
    expect(result.current.tenant).toMatchObject({
      tenantId: 'tenant-1',
      tenantCode: null,
      tenantName: 'Hillside Academy',
    });
    expect(result.current.parent).toMatchObject({ parentId: 'u-1', nationalId: '555', fullName: 'Amina Otieno' });
    // The user stays signed in but is no longer a parent, so the parent fields empty.
    act(() => service.setUser(makeUser({ roles: ['class_teacher'] })));
    expect(result.current.parent.parentId).toBeNull();
  });
});

describe('useAuthStudents', () => {
  it('fetches once when the session holds no students, and selects the first', async () => {
    const service = new FakeAuth();
    service.answer = async () => ({ success: true, students: kids });
    service.setUser(makeUser());
    const { result } = renderHook(() => useAuthStudents(), { wrapper: wrapperFor(service) });
    await waitUntil(() => expect(result.current.isLoading).toBe(false));
    // The fetch notifies the hook while it runs, and that nested load must not send a second
    // request.
    expect(service.fetches).toBe(1);
    expect(result.current.students.map((s) => s.name)).toEqual(['Ada', 'Ben']);
    expect(result.current.selectedStudent?.id).toBe('s-1');
    expect(result.current.isStale).toBe(false);

    // `s-9` is not among the ids, so the first student stays selected.
    act(() => result.current.selectStudent('s-9'));
    expect(result.current.selectedStudent?.id).toBe('s-1');
    act(() => result.current.selectStudent('s-2'));
    expect(result.current.selectedStudent?.id).toBe('s-2');
  });

  it('shows a failed fetch and tries again on the next change of the session', async () => {
    const service = new FakeAuth();
    service.answer = async () => ({ success: false, error: 'Failed to fetch students' });
    service.setUser(makeUser());
    const { result } = renderHook(() => useAuthStudents(), { wrapper: wrapperFor(service) });
    await waitUntil(() => expect(result.current.error).toBe('Failed to fetch students'));
    expect(result.current.students).toEqual([]);

    service.answer = async () => ({ success: true, students: kids });
    // Any session change loads again, and since the session still holds no students, that load
    // sends a new request. Its success also clears the error.
    await act(async () => service.setUser(makeUser({ fullName: 'Amina O.' })));
    await waitUntil(() => expect(result.current.students).toHaveLength(2));
    expect(result.current.error).toBeNull();
  });

  it("replaces the previous tenant's children and empties everything at sign-out", async () => {
    const service = new FakeAuth();
    service.setUser(makeUser({ students: kids, studentIds: ['s-1', 's-2'] }));
    const { result } = renderHook(() => useAuthStudents(), { wrapper: wrapperFor(service) });
    await waitUntil(() => expect(result.current.selectedStudent?.id).toBe('s-1'));

    await act(async () =>
      service.setUser(makeUser({ tenantId: 't-2', students: [{ id: 's-7', name: 'Cy' }], studentIds: ['s-7'] })),
    );
    // `s-1` is missing from the new list, so the selection moves to that list's first student.
    expect(result.current.selectedStudent?.id).toBe('s-7');
    expect(result.current.validateStudentAccess('s-1')).toBe(false);

    await act(async () => service.setUser(null));
    expect(result.current).toMatchObject({
      students: [],
      studentIds: [],
      selectedStudent: null,
      lastUpdated: null,
      isStale: true,
    });
  });

  it('refreshes in the background once the list is old', async () => {
    // Set before rendering, so that the hook's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const service = new FakeAuth();
      service.setUser(makeUser({ students: kids, studentIds: ['s-1', 's-2'] }));
      const { result } = renderHook(() => useAuthStudents(), { wrapper: wrapperFor(service) });
      // Lets the first load finish and record its time. The session already holds both children,
      // so no request is expected.
      await act(async () => undefined);
      expect(service.fetches).toBe(0);
      service.answer = async () => ({ success: true, students: [kids[1]] });
      // Exactly one tick: the list is then 300 seconds old, well past the 30 second limit, and one
      // request goes out.
      await act(async () => jest.advanceTimersByTime(300000));
      expect(service.fetches).toBe(1);
      expect(result.current.studentIds).toEqual(['s-2']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
