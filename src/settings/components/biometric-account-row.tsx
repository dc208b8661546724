/*
 * Turns one stored account into a row and hands a press on the bin icon to the parent, without
 * deleting anything itself. Missing fields become blanks or "Unknown", so an incomplete record
 * still renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BiometricStoredUser } from '@/security/biometric-accounts';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** One enrolled account: name, e-mail and first role, school, a "Current" badge for the signed-in user, remove. */
export function BiometricAccountRow({
  account,
  isSignedIn,
  onRemove,
}: {
  account: BiometricStoredUser;
  /**
   * Drives the badge, border and background. It concerns the session, not which account biometric
   * sign-in would use.
   */
  isSignedIn: boolean;
  onRemove: () => void;
}) {
  const colors = useColors();
  // A missing last name gives 'Ann ' with a trailing space, which the button's label trims to
  // "Remove Ann".
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  // The school uses || so that an empty name also reads "Unknown". The hitSlop of 8 widens the
  // 20-point icon to a touch area of about 36.
  return (
    <View
      style={[
        styles.row,
        {
          borderColor: isSignedIn ? colors.primary : colors.border,
          backgroundColor: isSignedIn ? colors.infoBg : 'transparent',
        },
      ]}
    >
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          {isSignedIn ? (
            <Text style={[styles.badge, { backgroundColor: colors.primary, color: colors.primaryForeground }]}>
              Current
            </Text>
          ) : null}
        </View>
        <Text style={{ color: colors.textSecondary }}>{`${account.email ?? ''} • ${account.roles?.[0] ?? ''}`}</Text>
        <Text style={{ color: colors.textSecondary }}>{`School: ${account.tenantName || 'Unknown'}`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${name.trim()}`} onPress={onRemove} hitSlop={8}>
        <Ionicons name="trash-outline" size={20} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The badge needs overflow hidden for its background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
    marginTop: spacing[2],
  },
  text: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  badge: { fontSize: fontSizes.xs, paddingHorizontal: spacing[2], borderRadius: radii.full, overflow: 'hidden' },
});
