/*
 * Holds the form, the issued token and the tag write for provisioning a device. A successful
 * generate stores the token, and write then puts it on a tag in the format the mode selects. While
 * a token is held the shown-secret hook can take it away again, and another does the same at the
 * user's request.
 */
import { useState } from 'react';

import { platform } from '@/platform/registry';
import { useAuth } from '@/session/use-auth';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';

import type { KioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';
import type { ProvisioningToken, ProvisioningTokenRequest } from '../kiosk-records';
import { hasControlCharacter } from '../nfc/tag-formats';
import { useShownSecret } from '../kit/use-shown-secret';
import { useTagWrite } from '../nfc/use-tag-write';

/**
 * A device-owner tag carries the token, the tenant id and the APK checksum, while an in-app tag
 * carries the token alone.
 */
export type TagMode = 'device-owner' | 'in-app';

const ISSUE = { failure: 'Failed to generate token', unconfirmed: 'that the token was generated' };

/** The provisioning screen's state: the form, the token held, the tag mode and the write. */
export function useProvisionToken({ kiosk, writer }: KioskServices) {
  const { user } = useAuth();
  const [label, setLabel] = useState('');
  const [plate, setPlate] = useState('');
  const [checksum, setChecksum] = useState('');
  const [token, setToken] = useState<ProvisioningToken | null>(null);
  const [mode, setMode] = useState<TagMode>('device-owner');
  const tagWrite = useTagWrite({ writer });
  // One token per press: the form asks for another only once the one shown is given up.
  const issue = useWriteAction(
    (request: ProvisioningTokenRequest) => kioskWrite(() => kiosk.createProvisioningToken(request)),
    { key: 'kiosk:provisioning-token', ...ISSUE },
  );
  // Drops the token but keeps the label and plate, so the form can be sent again as it was.
  useShownSecret(token !== null, () => {
    setToken(null);
    tagWrite.reset();
    issue.reset();
  });

  const generate = async () => {
    // Blank fields are left out, not sent as empty strings: a label of ' Bus 4 ' with a blank
    // plate gives { deviceLabel: 'Bus 4' }.
    const request: ProvisioningTokenRequest = {};
    if (label.trim()) request.deviceLabel = label.trim();
    if (plate.trim()) request.busPlate = plate.trim();
    const answer = await issue.run(request);
    if (answer === null) return;
    if (answer.success) {
      setToken(answer.value);
      tagWrite.reset();
    } else platform('alert').show('Error', writeFailureText(answer, ISSUE));
  };

  /** A checksum must be given for a device-owner tag, and may not add lines to its properties. */
  const checksumPasses = (): boolean => {
    const trimmed = checksum.trim();
    // In-app mode passes whatever the field holds. For a device owner, an empty text or one with a
    // line break inside it fails, while a line break at the end is trimmed away first and does no
    // harm.
    if (mode === 'in-app' || (trimmed && !hasControlCharacter(trimmed))) return true;
    platform('alert').show(
      'APK Checksum Required',
      'Device Owner provisioning requires the APK signing certificate checksum. Enter it in the field above.',
    );
    return false;
  };

  const write = async () => {
    if (!token) return;
    // Read once per press, so the tag format and the success message agree.
    const deviceOwner = mode === 'device-owner';
    await tagWrite.write(
      checksumPasses,
      () =>
        deviceOwner
          ? writer.writeDeviceOwnerTag({
              token: token.token,
              tenantId: user?.tenantId ?? '',
              apkSignatureChecksum: checksum.trim(),
            })
          : writer.writeProvisioningTag({ token: token.token }),
      `${deviceOwner ? 'Device Owner provisioning' : 'In-app provisioning'} tag written successfully!`,
    );
  };

  // The checksum and mode stay as they are, so the next tag for the same APK doesn't need them
  // entered again.
  const another = () => {
    setToken(null);
    tagWrite.reset();
    issue.reset();
    setLabel('');
    setPlate('');
  };

  return {
    label,
    setLabel,
    plate,
    setPlate,
    checksum,
    setChecksum,
    generating: issue.sending,
    token,
    mode,
    setMode,
    writeState: tagWrite.state,
    generate,
    write,
    another,
  };
}
