/*
 * Shows a balance card in one of three states, tested in this order: loading, no balance, and
 * balance with its buttons. The amount goes through shownBalance and then moneyText, while
 * lastTopUpLine builds the sentence beneath it from two further values read out of the same
 * balance. The card holds no state and starts no request; presses on its two buttons go straight
 * to the callbacks passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealBalance } from '@/db/repositories/meals-repository';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { monthDayYear } from '../meal-dates';
import { balanceNumber, balanceText, moneyText, shownBalance } from '../meal-records';

export interface MealBalanceCardProps {
  /**
   * Null, once loading is over, means there is nothing to show: a short message replaces the
   * amount and the buttons.
   */
  balance: MealBalance | null;
  /**
   * Takes precedence over `balance`: while true, even a balance already at hand stays hidden.
   */
  isLoading: boolean;
  onTopUp: () => void;
  onViewHistory: () => void;
  /**
   * Reaches moneyText only; the top-up date is formatted without it.
   */
  locale?: string;
}

/** A child's meal balance with the last top-up, and the top-up and history buttons. */
export function MealBalanceCard({ balance, isLoading, onTopUp, onViewHistory, locale }: MealBalanceCardProps) {
  const colors = useColors();
  // This early return has to stay below useColors, because React needs the same hooks to run on
  // every render.
  if (isLoading) {
    return (
      <Card style={styles.card}>
        <Text style={{ color: colors.textSecondary }}>Loading balance...</Text>
      </Card>
    );
  }
  // The buttons sit inside the branch that has a balance, so neither callback can be fired from
  // this card while the balance is null.
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="wallet-outline" size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Meal Balance</Text>
      </View>
      {balance === null ? (
        <Text style={{ color: colors.textSecondary }}>No balance information available</Text>
      ) : (
        <>
          <Text style={[styles.amount, { color: colors.text }]}>
            {moneyText(balance.currency, shownBalance(balance), locale)}
          </Text>
          <Text style={{ color: colors.textSecondary }}>{lastTopUpLine(balance, locale)}</Text>
          <View style={styles.buttons}>
            <CardButton label="Top Up" icon="add-circle-outline" onPress={onTopUp} filled />
            <CardButton label="History" icon="time-outline" onPress={onViewHistory} />
          </View>
        </>
      )}
    </Card>
  );
}

/**
 * Joins date and amount into one line: with a date and an amount of 500 it gives "Last top-up: ",
 * the date, then the money text for 500 in brackets.
 */
function lastTopUpLine(balance: MealBalance, locale?: string): string {
  const date = balanceText(balance, 'lastTopUpDate');
  const amount = balanceNumber(balance, 'lastTopUpAmount');
  // The truthiness test drops both null and 0, so a top-up without a usable amount shows no
  // brackets at all.
  const amountText = amount ? ` (${moneyText(balance.currency, amount, locale)})` : '';
  return `Last top-up: ${date === '' ? 'Never' : monthDayYear(date)}${amountText}`;
}

function CardButton({
  label,
  icon,
  onPress,
  filled = false,
}: {
  label: string;
  icon: 'add-circle-outline' | 'time-outline';
  onPress: () => void;
  filled?: boolean;
}) {
  const colors = useColors();
  // Icon and label share this colour, which must contrast with the background chosen below: the
  // primary colour behind a filled button, transparent behind an outlined one.
  const foreground = filled ? colors.primaryForeground : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: colors.primary, backgroundColor: filled ? colors.primary : 'transparent' }]}
    >
      <Ionicons name={icon} size={18} color={foreground} />
      <Text style={[styles.buttonText, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on each button splits the row evenly, whatever the lengths of the labels.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  amount: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  buttons: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[2] },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: spacing[1.5],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[2.5],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
