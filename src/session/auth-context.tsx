import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { AuthState, AuthStudent, AuthUser } from '@/types/auth';

import { authService, type LoginResult, type StudentResult } from './auth-service';

/** What the auth hooks read of the auth service. */
export interface AuthHookService {
  subscribe(listener: (state: AuthState) => void): () => void;
  getState(): AuthState;
  getCurrentUser(): AuthUser | null;
  getStudents(): AuthStudent[];
  getStudentIds(): string[];
  login(identifier: string, password: string, tenantId?: string): Promise<LoginResult>;
  logout(fullLogout?: boolean): Promise<void>;
  refreshUser(): Promise<void>;
  fetchStudents(): Promise<StudentResult>;
}

const AuthContext = createContext<AuthHookService | null>(null);

/** Gives the auth hooks below it their session service: the app's own unless one is handed in. */
export function AuthProvider({ children, service = authService }: { children: ReactNode; service?: AuthHookService }) {
  return <AuthContext.Provider value={service}>{children}</AuthContext.Provider>;
}

/** The service of the nearest `AuthProvider`; `hook` names the caller in the error thrown outside one. */
export function useAuthService(hook: string): AuthHookService {
  const service = useContext(AuthContext);
  if (!service) throw new Error(`${hook} must be used within an AuthProvider`);
  return service;
}
