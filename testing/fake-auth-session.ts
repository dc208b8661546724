/*
 * Holds one auth state in memory and plays the auth service for code under test. Each change goes
 * through `publish`, which stores the state before it tells the listeners, so the getters already
 * agree with what a listener receives. `login` only hands back the scripted answer and leaves the
 * state alone.
 */
import type { AuthHookService } from '@/session/auth-context';
import type { LoginResult } from '@/session/auth-service';
import type { StudentResult } from '@/session/auth-students';
import type { AuthState, AuthUser } from '@/types/auth';

import { makeUser } from './builders';

const SIGNED_OUT: AuthState = {
  user: null,
  accessToken: null,
  refreshToken: null,
  isAuthenticated: false,
  isLoading: false,
};

/**
 * A session for screens and hooks under `AuthProvider`: the test signs users in and out and scripts the
 * sign-in's answer; every operation is recorded in `calls`.
 */
export class FakeAuthSession implements AuthHookService {
  private state: AuthState = SIGNED_OUT;
  private listeners = new Set<(state: AuthState) => void>();
  readonly calls: string[] = [];
  loginAnswer: (identifier: string, password: string) => Promise<LoginResult> = async () => ({ success: true });

  /**
   * With a null `accessToken` the refresh token is null too, yet the session still counts as
   * authenticated.
   */
  signIn(user: AuthUser = makeUser(), accessToken: string | null = 'access-token'): void {
    this.publish({
      user,
      accessToken,
      refreshToken: accessToken ? 'refresh-token' : null,
      isAuthenticated: true,
      isLoading: false,
    });
  }

  signOut(): void {
    this.publish(SIGNED_OUT);
  }

  publish(state: AuthState): void {
    this.state = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is told in it.
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    this.listeners.add(listener);
    // The listener runs once before `subscribe` returns, so it cannot use the unsubscribe function
    // in that first call.
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Arrow fields keep `this` bound when a caller takes them off the object.
   */
  getState = (): AuthState => this.state;
  getCurrentUser = (): AuthUser | null => this.state.user;
  getStudents = () => this.state.user?.students ?? [];
  getStudentIds = () => this.state.user?.studentIds ?? [];

  login = (identifier: string, password: string): Promise<LoginResult> => {
    this.calls.push(`login:${identifier}`);
    return this.loginAnswer(identifier, password);
  };

  logout = async (fullLogout = false): Promise<void> => {
    this.calls.push(fullLogout ? 'logout:full' : 'logout');
    this.signOut();
  };

  refreshUser = async (): Promise<void> => undefined;

  fetchStudents = async (): Promise<StudentResult> => {
    this.calls.push('fetchStudents');
    return { success: true, students: this.state.user?.students ?? [] };
  };
}
