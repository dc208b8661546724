/*
 * Draws one pressable row that opens the appointments screen. It reads no fleet data, so it looks
 * the same on an empty dashboard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { MAX_FONT_SCALE } from '@/ui/text-scale';
import { tint } from '@/ui/tint';

/** The way to the transport manager's appointments. */
export function AppointmentsCard() {
  const colors = useColors();
  const router = useRouter();
  // The whole card sits inside the `Pressable`, so icon, texts and the space between them form one
  // touch target. `push` keeps the dashboard in the history for the way back. The title's font
  // scaling is capped, while the line below sets no cap here.
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/transport_manager/appointments')}>
      <Card style={styles.card}>
        <View style={[styles.glyph, { backgroundColor: tint(colors.accent) }]}>
          <Ionicons name="calendar" size={22} color={colors.accent} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]} maxFontSizeMultiplier={MAX_FONT_SCALE.title}>
            Appointments
          </Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            Book & manage meetings with parents and teachers
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
      </Card>
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the width left over, which holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4], marginBottom: spacing[4] },
  glyph: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  line: { fontSize: fontSizes.sm, marginTop: 2 },
});
