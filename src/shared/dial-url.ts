/**
 * The dialer address of a phone text: its digits, with its leading "+" when it has one, so no other
 * character of a server text reaches the address. Null when no digit is left.
 */
export function dialUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
