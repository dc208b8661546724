/**
 * The registration number a route parameter names, percent-decoded; null when the text is not valid
 * percent-encoding (a lone "%"), so the screen shows the bus as not found instead of failing.
 */
export function decodeRegNo(param: string | string[] | undefined): string | null {
  const raw = Array.isArray(param) ? (param[0] ?? '') : (param ?? '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}
