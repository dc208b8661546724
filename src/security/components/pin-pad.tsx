import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { MAX_PIN_LENGTH, MIN_PIN_LENGTH } from '../app-lock-records';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The pad's measures: the roomy ones, and the ones of a short or narrow window. */
export const PAD_SIZES = {
  regular: { key: 72, rowGap: spacing[4], keyGap: spacing[6] },
  compact: { key: 64, rowGap: spacing[3], keyGap: spacing[5] },
} as const;
export type PadSize = keyof typeof PAD_SIZES;

/** What a screen reader says of the entry: the digits typed, and of how many when the PIN's length is known. */
export function digitsEnteredText(filled: number, length: number | null): string {
  return length === null ? `${filled} digits entered` : `${filled} of ${length} digits entered`;
}

/**
 * A place for each digit of the PIN, filled for each digit typed. While the PIN's length is not known, six
 * places, the fifth and sixth drawn faint as optional. The count is said again whenever it changes.
 */
export function PinDots({ filled, length }: { filled: number; length: number | null }) {
  const colors = useColors();
  const places = length ?? MAX_PIN_LENGTH;
  return (
    <View style={styles.dots} accessibilityLiveRegion="polite" aria-live="polite">
      {Array.from({ length: places }, (_, place) => (
        <View
          key={place}
          style={[
            styles.dot,
            { borderColor: colors.primary, backgroundColor: place < filled ? colors.primary : 'transparent' },
            length === null && place >= MIN_PIN_LENGTH && place >= filled && styles.optional,
          ]}
        />
      ))}
      <Text style={styles.spoken}>{digitsEnteredText(filled, length)}</Text>
    </View>
  );
}

interface PinPadProps {
  disabled: boolean;
  size: PadSize;
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/** Circular keys 1 to 9, then an empty place, 0 and a delete key; each key is a button named by its digit. */
export function PinPad({ disabled, size, onDigit, onDelete }: PinPadProps) {
  const colors = useColors();
  const measures = PAD_SIZES[size];
  const box = { width: measures.key, height: measures.key };
  const keyStyle = [
    styles.key,
    box,
    { borderRadius: measures.key / 2, backgroundColor: colors.card, borderColor: colors.border },
    disabled && styles.disabled,
  ];
  const digit = (value: string) => (
    <Pressable
      key={value}
      style={keyStyle}
      disabled={disabled}
      onPress={() => onDigit(value)}
      accessibilityRole="button"
      accessibilityLabel={value}
    >
      <Text style={[styles.keyText, { color: colors.text }]}>{value}</Text>
    </Pressable>
  );
  const row = [styles.row, { gap: measures.keyGap }];
  return (
    <View style={[styles.pad, { gap: measures.rowGap }]}>
      {ROWS.map((keys) => (
        <View key={keys[0]} style={row}>
          {keys.map(digit)}
        </View>
      ))}
      <View style={row}>
        <View style={box} />
        {digit('0')}
        <Pressable
          style={[box, styles.center, disabled && styles.disabled]}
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
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing[3], marginVertical: spacing[4] },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  optional: { opacity: 0.5 },
  // Read by a screen reader, not drawn: the dots show the same.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  key: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.semibold },
  disabled: { opacity: 0.4 },
});
