import { AuthErrorCode, createAuthError } from './auth-errors';
import type { AuthErrorInfo } from './auth-errors';

// Sign-in input checks, offered for the sign-in forms; the login screen itself only checks that both fields are filled.
export type ValidationResult = { valid: true } | { valid: false; error: AuthErrorInfo };

const VALID: ValidationResult = { valid: true };
const invalid = (code: AuthErrorCode, userMessage?: string): ValidationResult => ({
  valid: false,
  error: createAuthError(code, undefined, userMessage === undefined ? {} : { userMessage }),
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validateEmail(email: string): ValidationResult {
  return EMAIL.test(email) ? VALID : invalid(AuthErrorCode.INVALID_EMAIL);
}

export function validatePassword(password: string): ValidationResult {
  return password.length >= 8
    ? VALID
    : invalid(AuthErrorCode.INVALID_PASSWORD, 'Password must be at least 8 characters long.');
}

/** Six to twelve digits; blanks between groups are allowed. */
export function validateNationalId(nationalId: string): ValidationResult {
  return /^\d{6,12}$/.test(nationalId.replace(/\s/g, '')) ? VALID : invalid(AuthErrorCode.INVALID_NATIONAL_ID);
}

/** An e-mail address when it contains "@", else a national ID. */
export function validateLoginIdentifier(identifier: string): ValidationResult {
  if (identifier.trim() === '') {
    return invalid(AuthErrorCode.MISSING_REQUIRED_FIELD, 'Please enter your email or national ID.');
  }
  return identifier.includes('@') ? validateEmail(identifier) : validateNationalId(identifier);
}
