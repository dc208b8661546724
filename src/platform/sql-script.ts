import type { SqlStatement, SqlValue } from './sqlite';

// The phone's SQLite library (and its browser worker) takes bound parameters for one statement per call.
// A batch therefore goes as one script: each value becomes the SQL literal of exactly that value, put where
// its "?" stands, so the database receives the same values a bound statement would have had.

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += HEX[byte];
  return text;
}

/**
 * SQLite reads a decimal literal back to exactly the same double only within these magnitudes (outside
 * them its conversion can be off by a unit in the last place); other numbers keep their bound form.
 */
const EXACT_LITERAL_MIN = 1e-80;
const EXACT_LITERAL_MAX = 1e100;

/** Whether SQLite reads the literal of `value` back as exactly that value. */
export function hasExactLiteral(value: SqlValue): boolean {
  if (typeof value !== 'number') return true;
  if (Number.isSafeInteger(value) || value === 0) return true;
  const size = Math.abs(value);
  return size >= EXACT_LITERAL_MIN && size < EXACT_LITERAL_MAX;
}

/** The SQL literal of one value. Text holding a NUL character goes as UTF-8 bytes, since a script stops at NUL. */
export function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') {
    if (!hasExactLiteral(value)) throw new RangeError(`The number ${value} has no exact SQL literal`);
    return String(value);
  }
  if (typeof value === 'string') {
    if (value.includes('\0')) return `CAST(X'${hex(new TextEncoder().encode(value))}' AS TEXT)`;
    return `'${value.replaceAll("'", "''")}'`;
  }
  return `X'${hex(value)}'`;
}

/** Where a quoted name, literal or comment starting at `start` ends (the index just past it). */
function skipQuoted(sql: string, start: number): number {
  const open = sql[start];
  if (open === '-' && sql[start + 1] === '-') {
    const end = sql.indexOf('\n', start);
    return end === -1 ? sql.length : end + 1;
  }
  if (open === '/' && sql[start + 1] === '*') {
    const end = sql.indexOf('*/', start + 2);
    if (end === -1) throw new Error('Unterminated comment in SQL');
    return end + 2;
  }
  const close = open === '[' ? ']' : open;
  let index = start + 1;
  for (;;) {
    const end = sql.indexOf(close, index);
    if (end === -1) throw new Error('Unterminated quote in SQL');
    // A doubled quote stands for itself inside the quotes.
    if (close !== ']' && sql[end + 1] === close) {
      index = end + 2;
      continue;
    }
    return end + 1;
  }
}

const QUOTE_START = /['"`[]|--|\/\*/y;

/** The text of a statement cut at each of its "?" parameters (outside quotes and comments). */
function splitAtParameters(sql: string): string[] {
  const body = sql.trimEnd().replace(/;$/, '');
  const parts: string[] = [];
  let part = '';
  let index = 0;
  while (index < body.length) {
    QUOTE_START.lastIndex = index;
    if (QUOTE_START.test(body)) {
      const end = skipQuoted(body, index);
      part += body.slice(index, end);
      index = end;
      continue;
    }
    const char = body[index];
    if (char === ';') throw new Error('A batch statement must be a single statement');
    if (char === '?') {
      if (/[0-9]/.test(body[index + 1] ?? '')) throw new Error('A batch statement takes only positional "?" parameters');
      parts.push(part);
      part = '';
    } else {
      part += char;
    }
    index += 1;
  }
  parts.push(part);
  return parts;
}

/** How many statement texts keep their cut form; the app's writes use far fewer. */
const SPLIT_CACHE_LIMIT = 200;
const splitCache = new Map<string, string[]>();

function partsOf(sql: string): string[] {
  let parts = splitCache.get(sql);
  if (parts === undefined) {
    parts = splitAtParameters(sql);
    splitCache.set(sql, parts);
    if (splitCache.size > SPLIT_CACHE_LIMIT) splitCache.delete(splitCache.keys().next().value as string);
  }
  return parts;
}

/** One statement with its "?" parameters replaced by the literals of `params`. */
export function inlineStatement({ sql, params }: SqlStatement): string {
  const parts = partsOf(sql);
  if (parts.length - 1 !== params.length) {
    throw new Error(`The statement takes ${parts.length - 1} parameters, given ${params.length}`);
  }
  let out = parts[0];
  for (let index = 0; index < params.length; index += 1) out += sqlLiteral(params[index]) + parts[index + 1];
  return out;
}

/**
 * The statements as one script inside BEGIN/COMMIT, or null when a value has no exact literal (the
 * statements then have to run with bound parameters).
 */
export function batchScript(statements: readonly SqlStatement[]): string | null {
  if (!statements.every((statement) => statement.params.every(hasExactLiteral))) return null;
  return `BEGIN;\n${statements.map((statement) => `${inlineStatement(statement)};\n`).join('')}COMMIT;`;
}
