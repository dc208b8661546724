export const MIN_PASSWORD_LENGTH = 8;

/** Why a password change cannot be sent, checked in this order, or null when it can. */
export function passwordChangeError(current: string, next: string, confirmation: string): string | null {
  if (!current || !next || !confirmation) return 'Please fill in all fields';
  if (next !== confirmation) return 'New passwords do not match';
  if (next.length < MIN_PASSWORD_LENGTH) return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  return null;
}
