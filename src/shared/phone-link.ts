/**
 * The "tel:" address of a phone number as a person or a server writes it ("+254 700 111-222"): its digits,
 * with one leading "+" when it began with one; a query part ("?…") is no part of the number. Null when no
 * digit is left, so no empty dial is offered.
 */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').split('?')[0].trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** The "sms:" address of a phone number, kept to its digits and one leading "+" as `telLink` does; null without digits. */
export function smsLink(phone: string | null | undefined): string | null {
  const dial = telLink(phone);
  return dial === null ? null : `sms:${dial.slice('tel:'.length)}`;
}
