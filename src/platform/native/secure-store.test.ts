/*
 * Checks that nativeKey keeps fitting keys unchanged and spells other characters by their hex
 * code, so a space becomes "_x20_".
 */
import { nativeKey } from '@/platform/native/secure-store';

it.each([
  ['accessToken', 'accessToken'],
  ['app_lock_settings', 'app_lock_settings'],
  ['@biometric_settings', '_x40_biometric_settings'],
  ['user credentials/1', 'user_x20_credentials_x2f_1'],
])('stores %s under a key the phone accepts', (key, stored) => {
  expect(nativeKey(key)).toBe(stored);
  expect(nativeKey(key)).toMatch(/^[\w.-]+$/);
});
