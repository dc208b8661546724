import type { BiometricsCapability } from '@/platform/biometrics';
import { platform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

import {
  type BiometricAuthResult,
  type BiometricCapabilities,
  type BiometricErrorCode,
  type BiometricLoginSettings,
  type BiometricType,
  getBiometricTypeName,
} from './biometric-types';
import { parseBiometricLoginSettings } from './biometric-login-settings';
import type { SecureEntries } from './secure-entries';

export const BIOMETRIC_SETTINGS_KEY = '@biometric_settings';
export const BIOMETRIC_ENABLED_KEY = 'biometricEnabled';

const log = createLogger('Biometric');

const NOT_AVAILABLE_TEXT = 'Biometric authentication is not available on this device';

const NO_HARDWARE: BiometricCapabilities = {
  isAvailable: false,
  supportedTypes: [],
  isEnrolled: false,
  securityLevel: 'none',
};

// Tested in order: "lockout_permanent" contains "lockout", so it comes first.
const FAILURE_MARKERS: readonly (readonly [string, BiometricErrorCode, string])[] = [
  ['user_cancel', 'USER_CANCELLED', 'Authentication cancelled'],
  ['system_cancel', 'SYSTEM_CANCELLED', 'Authentication was cancelled by the system'],
  ['not_enrolled', 'NOT_ENROLLED', 'No biometrics enrolled'],
  ['lockout_permanent', 'LOCKOUT_PERMANENT', 'Biometric authentication locked. Please use your device passcode.'],
  ['lockout', 'LOCKOUT', 'Too many failed attempts. Please try again later.'],
];

const PRIMARY_ORDER: readonly BiometricType[] = ['facial', 'fingerprint', 'iris'];

export type SuccessOrError = { success: true } | { success: false; error: string };

/** The device's biometric prompt and capabilities, and the single-account biometric-login setting. */
export class DeviceBiometricService {
  private cachedCapabilities: BiometricCapabilities | null = null;

  constructor(
    private readonly storage: SecureEntries,
    private readonly device: () => BiometricsCapability = () => platform('biometrics'),
  ) {}

  /** What the device offers; asked of the device once, then kept for the life of the process. */
  async getCapabilities(): Promise<BiometricCapabilities> {
    if (this.cachedCapabilities) return this.cachedCapabilities;
    try {
      const device = this.device();
      let capabilities: BiometricCapabilities = { ...NO_HARDWARE, supportedTypes: [] };
      if (await device.hasHardware()) {
        const supportedTypes = await device.supportedKinds();
        const isEnrolled = await device.isEnrolled();
        const securityLevel = await device.securityLevel();
        capabilities = { isAvailable: true, supportedTypes, isEnrolled, securityLevel };
      }
      this.cachedCapabilities = capabilities;
      return capabilities;
    } catch (error) {
      // Not cached: the next call asks the device again.
      log.error('Error checking capabilities:', error);
      return { ...NO_HARDWARE, supportedTypes: [] };
    }
  }

  /** Hardware present and a biometric enrolled. */
  async isAvailable(): Promise<boolean> {
    const capabilities = await this.getCapabilities();
    return capabilities.isAvailable && capabilities.isEnrolled;
  }

  /** Facial recognition before fingerprint before iris; "none" when the device offers none of them. */
  async getPrimaryBiometricType(): Promise<BiometricType> {
    const { supportedTypes } = await this.getCapabilities();
    return PRIMARY_ORDER.find((type) => supportedTypes.includes(type)) ?? 'none';
  }

  getBiometricTypeName(type: BiometricType): string {
    return getBiometricTypeName(type);
  }

  /** Shows the prompt (the device passcode allowed as a fallback) and reports its outcome; never rejects. */
  async authenticate(promptMessage?: string, cancelLabel?: string): Promise<BiometricAuthResult> {
    try {
      const capabilities = await this.getCapabilities();
      if (!capabilities.isAvailable) {
        return { success: false, type: 'none', errorCode: 'NOT_AVAILABLE', error: NOT_AVAILABLE_TEXT };
      }
      if (!capabilities.isEnrolled) {
        return {
          success: false,
          type: 'none',
          errorCode: 'NOT_ENROLLED',
          error: 'No biometrics enrolled. Please set up biometrics in device settings.',
        };
      }
      const type = await this.getPrimaryBiometricType();
      const result = await this.device().authenticate({
        promptMessage: promptMessage || `Authenticate with ${getBiometricTypeName(type)}`,
        cancelLabel: cancelLabel || 'Cancel',
        fallbackLabel: 'Use Passcode',
        allowDevicePasscode: true,
      });
      if (result.success) {
        log.log('Authentication successful');
        return { success: true, type };
      }
      const code = result.error ?? '';
      const marker = FAILURE_MARKERS.find(([text]) => code.includes(text));
      if (marker) return { success: false, type, errorCode: marker[1], error: marker[2] };
      return { success: false, type, errorCode: 'UNKNOWN', error: result.warning || 'Authentication failed' };
    } catch (error) {
      log.error('Authentication error:', error);
      return {
        success: false,
        type: 'none',
        errorCode: 'ERROR',
        error: errorMessage(error) ?? 'Authentication failed',
      };
    }
  }

  /** Whether biometric login was enabled: the flag entry reads "true". */
  async isBiometricLoginEnabled(): Promise<boolean> {
    return (await this.storage.get(BIOMETRIC_ENABLED_KEY)) === 'true';
  }

  /** The stored setting, or null when there is none or it cannot be read. */
  async getBiometricSettings(): Promise<BiometricLoginSettings | null> {
    const text = await this.storage.get(BIOMETRIC_SETTINGS_KEY);
    if (text === null) return null;
    try {
      return parseBiometricLoginSettings(text);
    } catch (error) {
      log.error('Error getting settings:', error);
      return null;
    }
  }

  /** Confirms with a prompt, then stores the setting for this account (replacing any earlier one). */
  async enableBiometricLogin(userId: string): Promise<SuccessOrError> {
    if (!(await this.isAvailable())) return { success: false, error: NOT_AVAILABLE_TEXT };
    const result = await this.authenticate('Authenticate to enable biometric login');
    if (!result.success) return { success: false, error: result.error };
    try {
      const settings: BiometricLoginSettings = {
        enabled: true,
        userId,
        enabledAt: Date.now(),
        biometricType: result.type,
      };
      await this.storage.set(BIOMETRIC_SETTINGS_KEY, JSON.stringify(settings));
      await this.storage.set(BIOMETRIC_ENABLED_KEY, 'true');
      log.log('Biometric login enabled for user:', userId);
      return { success: true };
    } catch (error) {
      return { success: false, error: errorMessage(error) ?? 'Failed to enable biometric login' };
    }
  }

  /** Removes the setting; a failure is logged, not passed on. */
  async disableBiometricLogin(): Promise<void> {
    try {
      await this.storage.delete(BIOMETRIC_SETTINGS_KEY);
      await this.storage.delete(BIOMETRIC_ENABLED_KEY);
      log.log('Biometric login disabled');
    } catch (error) {
      log.error('Error disabling biometric login:', error);
    }
  }

  /** Prompts and, on success, names the account for which biometric login was enabled. */
  async validateBiometricLogin(): Promise<{ success: true; userId: string } | { success: false; error: string }> {
    try {
      const settings = await this.getBiometricSettings();
      if (!settings || settings.enabled !== true) return { success: false, error: 'Biometric login is not enabled' };
      const result = await this.authenticate('Login with biometrics');
      return result.success ? { success: true, userId: settings.userId } : { success: false, error: result.error };
    } catch (error) {
      return { success: false, error: errorMessage(error) ?? 'Biometric validation failed' };
    }
  }

  clearCache(): void {
    this.cachedCapabilities = null;
  }
}

export const biometricAuthInstance = lazyInstance(() => new DeviceBiometricService(SecureStorage));

/** The process-wide biometric service, made on first use; the device is first asked on use. */
export const biometricAuth: DeviceBiometricService = biometricAuthInstance.instance;
