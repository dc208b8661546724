import { platform } from '@/platform/registry';

/** The MIME type under which a factory-reset Android device reads its device-owner provisioning. */
export const DEVICE_OWNER_MIME_TYPE = 'application/com.android.managedprovisioning';

/** The kiosk app's package id. */
export const KIOSK_PACKAGE_NAME = 'io.quorvel.kiosk';

/** The host that serves the kiosk app when the build names none. */
export const DEFAULT_KIOSK_APK_HOST = 'kiosk.quorvel.app';

/** The host from which a factory-reset kiosk downloads the kiosk app. */
export function kioskApkHost(): string {
  return platform('appConfig').readSettings().kioskApkHost || DEFAULT_KIOSK_APK_HOST;
}

export interface DeviceOwnerTagInput {
  token: string;
  tenantId: string;
  apkSignatureChecksum: string;
}

export interface ProvisioningTagInput {
  token: string;
  apkSignatureChecksum?: string;
}

export interface UnlockCardTagInput {
  canonicalJson: string;
  signature: string;
}

/**
 * The three provisioning properties of a device-owner tag, one per line with no line feed after the last:
 * the package, the download location (token and tenant id encoded) and the checksum as given.
 */
export function deviceOwnerPayload(
  { token, tenantId, apkSignatureChecksum }: DeviceOwnerTagInput,
  host = kioskApkHost(),
): string {
  const location = `https://${host}/provision/apk?token=${encodeURIComponent(token)}&tenantId=${encodeURIComponent(tenantId)}`;
  return [
    `android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_NAME=${KIOSK_PACKAGE_NAME}`,
    `android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION=${location}`,
    `android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM=${apkSignatureChecksum}`,
  ].join('\n');
}

/** The in-app token tag's text: compact JSON with the token, then the checksum or null. */
export function provisioningTokenText({ token, apkSignatureChecksum }: ProvisioningTagInput): string {
  return JSON.stringify({ token, checksum: apkSignatureChecksum || null });
}

/** A checksum that could add a line to the provisioning properties: it holds a control character. */
export function hasControlCharacter(text: string): boolean {
  return /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(text);
}
