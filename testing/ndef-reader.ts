/**
 * Reads NDEF message bytes back into records, as a tag reader would, following the NFC Forum record
 * layout: header flags, type length, a one- or four-byte payload length, an optional id, then the parts.
 */
export interface ReadRecord {
  messageBegin: boolean;
  messageEnd: boolean;
  short: boolean;
  tnf: number;
  type: string;
  id: number[];
  payload: number[];
}

export function readNdefMessage(bytes: readonly number[]): ReadRecord[] {
  const records: ReadRecord[] = [];
  let at = 0;
  const take = (count: number) => {
    if (at + count > bytes.length) throw new Error(`The message ends inside a record (needs ${count} bytes at ${at})`);
    const part = bytes.slice(at, at + count);
    at += count;
    return part;
  };
  while (at < bytes.length) {
    const [header] = take(1);
    const [typeLength] = take(1);
    const short = (header & 0x10) !== 0;
    const payloadLength = short ? take(1)[0] : take(4).reduce((length, byte) => length * 256 + byte, 0);
    const idLength = (header & 0x08) !== 0 ? take(1)[0] : 0;
    const type = Buffer.from(take(typeLength)).toString('latin1');
    const id = take(idLength);
    records.push({
      messageBegin: (header & 0x80) !== 0,
      messageEnd: (header & 0x40) !== 0,
      short,
      tnf: header & 0x07,
      type,
      id,
      payload: take(payloadLength),
    });
  }
  return records;
}

/** The language and text of a well-known Text record's payload, decoded as its status byte says. */
export function readTextPayload(payload: readonly number[]): { language: string; text: string; utf16: boolean } {
  const status = payload[0];
  const languageLength = status & 0x3f;
  const utf16 = (status & 0x80) !== 0;
  const language = Buffer.from(payload.slice(1, 1 + languageLength)).toString('ascii');
  const text = new TextDecoder(utf16 ? 'utf-16be' : 'utf-8', { fatal: true }).decode(
    Uint8Array.from(payload.slice(1 + languageLength)),
  );
  return { language, text, utf16 };
}

/** A payload decoded strictly as UTF-8. */
export const utf8Text = (payload: readonly number[]): string =>
  new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(payload));
