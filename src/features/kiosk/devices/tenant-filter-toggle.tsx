import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** Whose devices the list shows: the active school's, or every school's the technician serves. */
export type TenantScope = 'current' | 'all';

const SEGMENTS: { key: TenantScope; label: string }[] = [
  { key: 'current', label: 'Current Tenant' },
  { key: 'all', label: 'All Tenants' },
];

/** Two equal segments in one bordered box; a press reports its key, also for the chosen one. */
export function TenantFilterToggle({
  value,
  onChange,
}: {
  value: TenantScope;
  onChange: (scope: TenantScope) => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      {SEGMENTS.map(({ key, label }) => {
        const chosen = key === value;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(key)}
            style={[styles.segment, { backgroundColor: chosen ? colors.primary : colors.inputBackground }]}
          >
            <Text style={[styles.text, { color: chosen ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: radii.md, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: spacing[2.5] },
  text: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
