/*
 * Offers a button that opens the phone's dialer through the platform's `links` service, or draws
 * nothing when `telLink` yields no address for the phone text. A failed attempt is logged and
 * reported to the caller, which decides how to show the message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { telLink } from '@/shared/phone-link';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

const log = createLogger('HealthModule');

/** Dials the child's doctor; shown only when the profile has a number to dial. */
export function CallDoctorButton({
  phone,
  onFailure,
}: {
  phone: string | undefined;
  onFailure: (message: string) => void;
}) {
  const colors = useColors();
  const url = telLink(phone);
  // This return must stay below `useColors`, because React needs the same hooks to run on every
  // render, even when the phone number appears or disappears.
  if (url === null) return null;
  const call = () => {
    platform('links')
      .openUrl(url)
      .catch((error: unknown) => {
        log.error('Failed to open the dialer:', error);
        // The caller gets a fixed sentence fit for display, while the error itself goes to the log
        // only.
        onFailure('This phone could not start the call.');
      });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={call}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
    >
      <Ionicons name="call" size={18} color="#FFFFFF" />
      <Text style={styles.text}>Call Doctor</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
  },
  text: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
