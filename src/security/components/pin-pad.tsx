import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const KEY_SIZE = 72;

/** Six places, filled for each digit typed; the fifth and sixth are drawn faint as optional places. */
export function PinDots({ filled }: { filled: number }) {
  const colors = useColors();
  return (
    <View style={styles.dots} accessibilityLabel={`${filled} digits entered`}>
      {[0, 1, 2, 3, 4, 5].map((place) => (
        <View
          key={place}
          style={[
            styles.dot,
            { borderColor: colors.primary, backgroundColor: place < filled ? colors.primary : 'transparent' },
            place >= 4 && place >= filled && styles.optional,
          ]}
        />
      ))}
    </View>
  );
}

interface PinPadProps {
  disabled: boolean;
  /** Whether the entry may be confirmed now (it has enough digits and is not being tried). */
  canConfirm: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onConfirm: () => void;
}

/** Circular keys 1 to 9, then a confirm key, 0 and a delete key. */
export function PinPad({ disabled, canConfirm, onDigit, onDelete, onConfirm }: PinPadProps) {
  const colors = useColors();
  const keyStyle = [
    styles.key,
    { backgroundColor: colors.card, borderColor: colors.border },
    disabled && styles.disabled,
  ];
  const digit = (value: string) => (
    <Pressable key={value} style={keyStyle} disabled={disabled} onPress={() => onDigit(value)}>
      <Text style={[styles.keyText, { color: colors.text }]}>{value}</Text>
    </Pressable>
  );
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable
          style={[styles.emptyKey, styles.center, (disabled || !canConfirm) && styles.disabled]}
          disabled={disabled || !canConfirm}
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="Confirm"
        >
          <Ionicons name="checkmark-circle-outline" size={32} color={colors.primary} />
        </Pressable>
        {digit('0')}
        <Pressable
          style={[styles.emptyKey, styles.center, disabled && styles.disabled]}
          disabled={disabled}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
        >
          <Ionicons name="backspace-outline" size={28} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing[3], marginVertical: spacing[6] },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  optional: { opacity: 0.5 },
  pad: { gap: spacing[4], alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing[6] },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyKey: { width: KEY_SIZE, height: KEY_SIZE },
  center: { alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.semibold },
  disabled: { opacity: 0.4 },
});
