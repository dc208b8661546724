/** The dialer address of a phone text: its digits and a leading "+", nothing else of the text; null without digits. */
export function dialUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
