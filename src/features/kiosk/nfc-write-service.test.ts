import { installPlatform } from '@/platform/registry';
import { readNdefMessage, readTextPayload, utf8Text } from '@testing/ndef-reader';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakeNfc } from '@testing/platform/nfc';

import { NfcWriteService, type NfcWriteResult } from './nfc-write-service';

let nfc: FakeNfc;
const writer = new NfcWriteService();

beforeEach(() => {
  nfc = new FakeNfc();
  installPlatform({ nfc, appConfig: new FakeAppConfig({ isProduction: false, kioskApkHost: 'apk.example.test' }) });
});

/** Runs a write with a tag held to the phone once the writer asks for one. */
async function withTag(write: () => Promise<NfcWriteResult>): Promise<{ result: NfcWriteResult; bytes: number[] }> {
  const pending = write();
  await Promise.resolve();
  nfc.present('TAG-1');
  const result = await pending;
  return { result, bytes: nfc.written.at(-1) ?? [] };
}

describe('the tags the technician writes', () => {
  it('a device-owner tag is one MIME record of the three provisioning lines, token and tenant encoded, checksum as typed', async () => {
    const checksum = 'Ab+/=x y😀';
    const { result, bytes } = await withTag(() =>
      writer.writeDeviceOwnerTag({ token: 'to+k/e=n 1', tenantId: 'ten ant/1', apkSignatureChecksum: checksum }),
    );
    expect(result).toEqual({ success: true });

    const [record, ...others] = readNdefMessage(bytes);
    expect(others).toEqual([]);
    expect(record).toMatchObject({
      messageBegin: true,
      messageEnd: true,
      tnf: 2,
      type: 'application/com.android.managedprovisioning',
      id: [],
    });
    // Header, type length, then the four-byte length of a payload above 255 bytes.
    expect(bytes.slice(0, 6)).toEqual([0xc2, 43, 0, 0, record.payload.length >> 8, record.payload.length & 0xff]);
    expect(record.payload.filter((byte) => byte === 0x0a)).toHaveLength(2);
    expect(utf8Text(record.payload).split('\n')).toEqual([
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_NAME=io.quorvel.kiosk',
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION=https://apk.example.test/provision/apk?token=to%2Bk%2Fe%3Dn%201&tenantId=ten%20ant%2F1',
      `android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM=${checksum}`,
    ]);
    expect(record.payload.slice(-4)).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });

  it('an empty tenant id leaves the value after tenantId= empty', async () => {
    const { bytes } = await withTag(() =>
      writer.writeDeviceOwnerTag({ token: 'abc', tenantId: '', apkSignatureChecksum: 'c' }),
    );
    expect(utf8Text(readNdefMessage(bytes)[0].payload).split('\n')[1]).toMatch(
      /\/provision\/apk\?token=abc&tenantId=$/,
    );
  });

  it.each([
    ['without a checksum', undefined],
    ['with an empty checksum', ''],
  ])('an in-app tag %s is exactly one short Text record with a null checksum', async (_case, apkSignatureChecksum) => {
    const { bytes } = await withTag(() => writer.writeProvisioningTag({ token: 'ab', apkSignatureChecksum }));
    const text = '{"token":"ab","checksum":null}';
    expect(bytes).toEqual([0xd1, 0x01, 3 + text.length, 0x54, 0x02, 0x65, 0x6e, ...Buffer.from(text, 'utf8')]);
  });

  it('an in-app tag escapes the token as JSON and keeps a given checksum after it', async () => {
    const { bytes } = await withTag(() =>
      writer.writeProvisioningTag({ token: 'a"b\\c', apkSignatureChecksum: 'sum' }),
    );
    expect(readTextPayload(readNdefMessage(bytes)[0].payload)).toEqual({
      language: 'en',
      utf16: false,
      text: '{"token":"a\\"b\\\\c","checksum":"sum"}',
    });
  });

  it('an unlock card is two Text records, the long canonical JSON first, both unchanged', async () => {
    const canonicalJson = ` {"scope":"unlock","exp":1893456000,"iss":"quorvel","pad":"${'é'.repeat(150)}"} `;
    const signature = 'c2lnbmF0dXJl+/==';
    const { bytes } = await withTag(() => writer.writeUnlockCard({ canonicalJson, signature }));
    const records = readNdefMessage(bytes);
    expect(
      records.map(({ messageBegin, messageEnd, short, tnf, type }) => ({ messageBegin, messageEnd, short, tnf, type })),
    ).toEqual([
      { messageBegin: true, messageEnd: false, short: false, tnf: 1, type: 'T' },
      { messageBegin: false, messageEnd: true, short: true, tnf: 1, type: 'T' },
    ]);
    expect(records.map((record) => readTextPayload(record.payload).text)).toEqual([canonicalJson, signature]);
  });

  it.each([
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('stringToBytes gives the UTF-8 bytes of %s', (text, bytes) => {
    expect(writer.stringToBytes(text)).toEqual(bytes);
  });
});

describe('the writer', () => {
  it.each([
    ['a cancelled wait', 'requestNdef', 'User Cancel', 'Tag writing cancelled'],
    ['a tag lost during the write', 'writeNdefMessage', 'TAG WAS LOST', 'Tag writing cancelled'],
    ['a failure without a message', 'writeNdefMessage', '', 'Failed to write NFC tag'],
    ['a read-only tag', 'writeNdefMessage', 'Tag is read-only', 'Tag is read-only'],
  ] as const)('%s answers its text, and the request is ended', async (_case, operation, message, error) => {
    nfc.fail(operation, new Error(message));
    nfc.fail('cancelNdefRequest', new Error('nothing to cancel'));
    const { result } = await withTag(() => writer.writeNdefText('x'));
    expect(result).toEqual({ success: false, error });
    expect(nfc.count('cancelNdefRequest')).toBe(1);
  });

  it('ends the request after a successful write too, so the next write starts at once', async () => {
    await withTag(() => writer.writeNdefText('one'));
    await withTag(() => writer.writeNdefText('two'));
    expect(nfc.calls.filter((call) => call !== 'isSupported')).toEqual([
      'requestNdef',
      'writeNdefMessage',
      'cancelNdefRequest',
      'requestNdef',
      'writeNdefMessage',
      'cancelNdefRequest',
    ]);
  });

  it.each([
    ['ready', true],
    ['disabled', false],
    ['unsupported', false],
  ] as const)('NFC %s is available: %p', async (status, available) => {
    nfc.status = status;
    expect(await writer.isAvailable()).toBe(available);
  });

  it('a failing query counts as unavailable', async () => {
    nfc.fail('isSupported', new Error('adapter gone'));
    expect(await writer.isAvailable()).toBe(false);
  });
});
