import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

/** The large spinner over its text, while a screen's first read runs. */
export function LoadingView({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.note, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** A failed read with nothing to show: its message and a way to read again. */
export function ErrorView({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Ionicons name="warning-outline" size={48} color={colors.danger} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.note, { color: colors.textSecondary }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.retryText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/** Nothing to list: a glyph, a line and a note. */
export function EmptyView({ icon, title, note }: { icon: IconName; title: string; note?: string }) {
  // The note is tested against undefined, so leaving it out drops its line, while an empty string
  // would still render a Text and take up the gap around it.
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={48} color={colors.gray400} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {note !== undefined && <Text style={[styles.note, { color: colors.textSecondary }]}>{note}</Text>}
    </View>
  );
}

/** A row of choice chips; the active one filled with the primary colour. */
export function FilterChips<K extends string>({
  options,
  active,
  onChoose,
}: {
  /**
   * Pairs of key and label, drawn in the order given. The key also serves as the React key, so it
   * must not occur twice.
   */
  options: readonly (readonly [K, string])[];
  /**
   * The caller owns the choice. A chip changes its look only once the caller passes a new key
   * here.
   */
  active: K;
  /**
   * Also called when the chip that is already active is pressed, so choosing the same key again
   * should do no harm.
   */
  onChoose: (key: K) => void;
}) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chips}
    >
      {options.map(([key, label]) => {
        // Drives the fill, the border, the text colour and the selected state for screen readers,
        // so what is seen and what is announced cannot drift apart.
        const on = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChoose(key)}
            style={[
              styles.chip,
              {
                backgroundColor: on ? colors.primary : 'transparent',
                borderColor: on ? colors.primary : colors.border,
              },
            ]}
          >
            <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `chipBar` switches off growing and shrinking because a ScrollView does both by default; in a
 * column it would otherwise compete with the list below for height. The padding and gaps of the
 * chips belong to the content container, so they scroll along with the chips.
 */
const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[12],
    paddingHorizontal: spacing[6],
    gap: spacing[2],
  },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, textAlign: 'center' },
  note: { fontSize: fontSizes.sm, textAlign: 'center' },
  retry: {
    marginTop: spacing[2],
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[2.5],
    borderRadius: radii.md,
  },
  retryText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: spacing[2], paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  chip: { paddingHorizontal: spacing[4], paddingVertical: spacing[1.5], borderRadius: radii.full, borderWidth: 1 },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
