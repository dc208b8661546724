// NDEF records and messages as the NFC Forum lays them out, built byte by byte.

/** The type name format of a record. */
export const TNF_WELL_KNOWN = 1;
export const TNF_MIME_MEDIA = 2;

const MESSAGE_BEGIN = 0x80;
const MESSAGE_END = 0x40;
const SHORT_RECORD = 0x10;
/** Records whose payload fits in one length byte are written in the short form. */
const SHORT_LIMIT = 255;

/** A record before it takes its place in a message. */
export interface NdefRecord {
  tnf: number;
  type: number[];
  payload: number[];
}

/** The UTF-8 bytes of a text; a character beyond U+FFFF (a surrogate pair) becomes one four-byte sequence. */
export function stringToBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return bytes;
}

/** A MIME media record: the type in ASCII, no id, the payload bytes. */
export function mimeRecord(mimeType: string, payload: number[]): NdefRecord {
  return { tnf: TNF_MIME_MEDIA, type: stringToBytes(mimeType), payload };
}

/** A well-known Text record ("T"): UTF-8, language "en", then the text. */
export function textRecord(text: string, language = 'en'): NdefRecord {
  const code = stringToBytes(language);
  // Status byte: bit 7 clear for UTF-8, the low six bits the length of the language code.
  return {
    tnf: TNF_WELL_KNOWN,
    type: stringToBytes('T'),
    payload: [code.length & 0x3f, ...code, ...stringToBytes(text)],
  };
}

/** The bytes of one message of these records: begin flag on the first, end flag on the last, no ids. */
export function encodeNdefMessage(records: readonly NdefRecord[]): number[] {
  if (records.length === 0) throw new Error('An NDEF message needs at least one record');
  return records.flatMap((record, index) => {
    const short = record.payload.length <= SHORT_LIMIT;
    let header = record.tnf & 0x07;
    if (index === 0) header |= MESSAGE_BEGIN;
    if (index === records.length - 1) header |= MESSAGE_END;
    if (short) header |= SHORT_RECORD;
    const length = record.payload.length;
    const payloadLength = short
      ? [length]
      : [(length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff];
    return [header, record.type.length, ...payloadLength, ...record.type, ...record.payload];
  });
}
