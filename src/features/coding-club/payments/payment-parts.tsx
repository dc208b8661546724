import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** What both payment tabs show without a summary. */
export function NoPaymentData() {
  const colors = useColors();
  return (
    <View style={paymentStyles.center}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.textSecondary} />
      <Text style={{ color: colors.textSecondary }}>Could not load payment data</Text>
    </View>
  );
}

/** A field of the club's payment forms: the M-Pesa number ("phone") or the amount ("amount"). */
export function PaymentField({
  kind,
  value,
  onChange,
  placeholder,
}: {
  kind: 'phone' | 'amount';
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  const colors = useColors();
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType={kind === 'phone' ? 'phone-pad' : 'numeric'}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      style={[
        styles.input,
        { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
      ]}
    />
  );
}

interface PayButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button is dimmed and shows a small white spinner in place of its label. */
  busy: boolean;
  /** Green when the form can be sent, grey with grey text before. */
  ready: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
}

/**
 * The full-width M-Pesa payment button of the club's payment forms. Before the form is filled in it still takes
 * a press, which says what is missing; while a payment starts it takes none.
 */
export function PayButton({ label, onPress, busy, ready, icon }: PayButtonProps) {
  const colors = useColors();
  const ink = ready ? '#FFFFFF' : colors.gray600;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.pay, { backgroundColor: ready ? colors.green600 : colors.gray300 }, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={ink} /> : null}
          <Text style={[paymentStyles.strong, { color: ink }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3.5],
    borderRadius: radii.lg,
  },
  dimmed: { opacity: 0.6 },
});

export const paymentStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  body: { gap: spacing[4] },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  strong: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
