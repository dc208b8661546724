/**
 * The "tel:" address of a phone number as a person or a server writes it ("+254 700 111-222"): its digits,
 * with one leading "+" when it began with one. Null when no digit is left, so no empty dial is offered.
 */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
