import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, radii, spacing, useColors } from '@/theme';

/** The frame of a staff role's home: its header over the theme's background, then the body. */
export function StaffHomeShell({ header, children }: { header: ReactNode; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      {children}
    </View>
  );
}

/** The body of a staff launcher home: a centred intro line, the launcher, and an information note at the foot. */
export function StaffLauncherBody({ intro, note, children }: { intro: string; note: string; children: ReactNode }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}>
      <Text style={[styles.intro, { color: colors.textSecondary }]}>{intro}</Text>
      {children}
      <View style={[styles.note, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
        <Ionicons name="information-circle-outline" size={20} color={colors.infoIcon} />
        <Text style={[styles.noteText, { color: colors.infoText }]}>{note}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: spacing[4], gap: spacing[4] },
  intro: { fontSize: fontSizes.base, textAlign: 'center', marginHorizontal: spacing[4] },
  note: {
    flexDirection: 'row',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    padding: spacing[4],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  noteText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
});
