/*
 * Draws one tenant as a pressable row and reports a press with the tenant's id. It keeps no state:
 * the parent decides which row is current, which one is switching and whether presses count. A
 * tenant without a logo gets its initials on a coloured square instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tenant } from '@/types/auth';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { tenantInitials, tenantRolesText } from './tenant-labels';

interface TenantRowProps {
  tenant: Tenant;
  isCurrent: boolean;
  /**
   * Independent of `isCurrent`: the spinner and the check mark are separate conditions, so both
   * show if both are true.
   */
  isSwitching: boolean;
  /**
   * Blocks the press and is also announced through the accessibility state. The list sets it on
   * all its rows while one switch runs.
   */
  disabled: boolean;
  onSelect: (tenantId: string) => void;
}

/** One organisation of the switcher: logo or initials, name, roles, and the current or switching mark. */
export function TenantRow({ tenant, isCurrent, isSwitching, disabled, onSelect }: TenantRowProps) {
  // The tint of the current row appends 14 to the primary colour as a hex alpha (20 of 255, about
  // 8 %), so that colour has to be a six-digit hex string.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: isCurrent }}
      disabled={disabled}
      onPress={() => onSelect(tenant.id)}
      style={[
        styles.row,
        {
          borderColor: isCurrent ? colors.primary : colors.border,
          backgroundColor: isCurrent ? `${colors.primary}14` : colors.card,
        },
      ]}
    >
      {tenant.logo ? (
        <Image source={{ uri: tenant.logo }} style={styles.logo} />
      ) : (
        <View style={[styles.logo, { backgroundColor: colors.primary }]}>
          <Text style={styles.initials}>{tenantInitials(tenant.name)}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {tenant.name}
        </Text>
        <Text numberOfLines={1} style={[styles.roles, { color: colors.textSecondary }]}>
          {tenantRolesText(tenant.roles)}
        </Text>
      </View>
      {isSwitching ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      {isCurrent ? <Ionicons name="checkmark-circle" size={22} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The image and the initials square share `logo`, so names line up either way.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderWidth: 1,
    borderRadius: radii.lg,
    marginBottom: spacing[2],
  },
  logo: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: fontWeights.bold, fontSize: fontSizes.md },
  texts: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  roles: { fontSize: fontSizes.sm, marginTop: 2 },
});
