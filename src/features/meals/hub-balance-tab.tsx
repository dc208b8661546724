/*
 * Builds two cards from the values passed in: the child's meal account and a meal plan card. It
 * calls no hook and takes the palette as an argument, so it can be called as a plain function
 * while another component renders. Values that the balance may lack are read first through
 * balanceText and balanceNumber, and the markup then leaves out the lines that have nothing to
 * show. Money goes through moneyText in the currency of the balance.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealBalance } from '@/db/repositories/meals-repository';
import type { ColorPalette } from '@/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import Card from '@/ui/card';

import { deviceDate } from './meal-dates';
import { balanceNumber, balanceText, moneyText, shownBalance } from './meal-records';

export interface BalanceTabProps {
  /**
   * When null, a dash stands in for the amount and the top-up and limit lines vanish, but the
   * button and the plan card remain.
   */
  balance: MealBalance | null;
  /**
   * An empty name gives the title "Meal Balance" without a possessive.
   */
  childName: string;
  /**
   * Gets no child or amount from here, so the caller has to know whose account is meant.
   */
  onAddFunds: () => void;
  colors: ColorPalette;
  locale?: string;
}

/** The "Balance" tab: the chosen child's balance with its last top-up and daily limit, and the meal plan. */
export function renderBalanceTab({ balance, childName, onAddFunds, colors, locale }: BalanceTabProps) {
  // A missing balance and a balance without a top-up date both end up as '', so a single
  // comparison hides the line in either case.
  const lastTopUp = balance ? balanceText(balance, 'lastTopUpDate') : '';
  // Null stands for no limit. The markup compares with null instead of testing for truth, so a
  // limit of 0 is still printed.
  const dailyLimit = balance ? balanceNumber(balance, 'dailyLimit') : null;
  // A top-up with a date but no amount is printed with the money text for 0, because the line is
  // built around the amount. The plan card is fixed text: neither the plan name nor the recharge
  // note depends on the balance or the child.
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.titleRow}>
          <View style={styles.flex}>
            <Text style={[styles.title, { color: colors.text }]}>
              {childName ? `${childName}'s Meal Balance` : 'Meal Balance'}
            </Text>
            <Text style={{ color: colors.textSecondary }}>Meal Account</Text>
          </View>
          <Ionicons name="wallet-outline" size={28} color={colors.primary} />
        </View>
        <Text style={[styles.amount, { color: colors.text }]}>
          {balance ? moneyText(balance.currency, shownBalance(balance), locale) : '—'}
        </Text>
        {balance && lastTopUp !== '' && (
          <Text style={{ color: colors.textSecondary }}>
            {`Last top-up: ${moneyText(balance.currency, balanceNumber(balance, 'lastTopUpAmount') ?? 0, locale)} on ${deviceDate(lastTopUp)}`}
          </Text>
        )}
        {balance && dailyLimit !== null && (
          <Text
            style={{ color: colors.textSecondary }}
          >{`Daily limit: ${moneyText(balance.currency, dailyLimit, locale)}`}</Text>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onAddFunds}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="add-circle-outline" size={18} color={colors.primaryForeground} />
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Add Funds</Text>
        </Pressable>
      </Card>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>Current Meal Plan</Text>
        <Text style={{ color: colors.textSecondary }}>Standard Plan</Text>
        <View style={[styles.box, { backgroundColor: colors.blue50, borderColor: colors.blue100 }]}>
          <Text style={[styles.boxTitle, { color: colors.blue700 }]}>Auto-Recharge</Text>
          <Text style={{ color: colors.textSecondary }}>
            Configure auto-recharge in your account settings to ensure your child never runs out of meal funds.
          </Text>
        </View>
      </Card>
    </>
  );
}

/**
 * `flex` lets the title block fill the row, which pushes the wallet icon to the right edge and
 * makes a long child's name wrap instead of shoving the icon out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  flex: { flex: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  amount: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginVertical: spacing[1] },
  button: {
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    marginTop: spacing[2],
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  box: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], gap: spacing[1], marginTop: spacing[1] },
  boxTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
