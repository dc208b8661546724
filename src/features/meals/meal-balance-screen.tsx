/*
 * Draws one child's cached meal balance and the form that tops it up. The child is picked from the
 * signed-in parent's students, and its id keys both the database read and the top-up hook, so the
 * two cannot drift apart. `useMealTopUp` holds the amount text, the busy flag and the state of an
 * open top-up; the screen passes presses to it and draws what comes back. The card shows the
 * cached record alone, so a successful top-up does not change it until a synced balance has been
 * read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMealBalanceForScreen } from '@/db/repositories/meals-repository';
import { useScreenBack } from '@/session/screen-back';
import { groupAmount } from '@/shared/money';
import { useAuthStudents } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { ThemedModal } from '@/ui/themed-modal';
import { TitleBar } from '@/ui/title-bar';
import { useThemedModal } from '@/ui/use-themed-modal';

import { monthDayYear } from './meal-dates';
import { MealEmptyState } from './meal-empty-state';
import { balanceNumber, balanceText, moneyText, shownBalance } from './meal-records';
import { type BalanceReader, useMealTopUp, type TopUpSender } from './use-meal-top-up';

/**
 * Whole numbers, because `String(amount)` is both what a press puts in the field and what the
 * selected state is compared with: 1000 fills in '1000' although the chip reads '1,000'.
 */
export const QUICK_AMOUNTS = [100, 500, 1000, 2000] as const;

export interface MealBalanceScreenProps {
  /** The child whose balance is shown and topped up; the first child when absent. */
  studentId?: string;
  /**
   * Sends the top-up request. It is passed on to `useMealTopUp` as `send`, so a caller can replace
   * the sending without touching the form.
   */
  topUp?: TopUpSender;
  /** Reads the child's balance from the school before a top-up; the tenant API's by default. */
  readBalance?: BalanceReader;
  /**
   * Governs how amounts are grouped on the card, the chips and the limit, and is handed to the
   * top-up hook as well.
   */
  locale?: string;
}

/**
 * One child's meal balance from the cache, and a top-up sent straight to the school for that child. A child
 * who is not one of the signed-in parent's shows as not found, with nothing read and nothing to send.
 */
export function MealBalanceScreen({ studentId, topUp, readBalance, locale }: MealBalanceScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { students, isLoading: studentsLoading, validateStudentAccess } = useAuthStudents();
  // An id that matches no student gives null and does not fall back to the first child: with
  // student-1 and student-2 in the list, 'student-9' is not found. An absent or empty id takes the
  // first student, and an empty list gives null too.
  const child = (studentId ? students.find((student) => student.id === studentId) : students[0]) ?? null;
  // Hooks have to run on every render, also while no child is known, so the empty id stands for
  // "none" in the calls below.
  const childId = child?.id ?? '';
  // Keyed by the child, so another child means another read. With the empty id the read is skipped
  // and the database is not asked.
  const read = useKeyedSQLiteData(childId, () => getMealBalanceForScreen(childId), { skip: childId === '' });
  // Shared with the top-up hook, which reports its outcomes through it; the screen only draws the
  // open dialog, at the end of its tree.
  const dialog = useThemedModal();
  // `unconfirmedText` acts as a lock: while it is set, Top Up is held back and Check Again is
  // offered, so an unresolved top-up cannot be sent twice. A pending top-up without that text has
  // been accepted and only awaits the synced record, so the form stays usable. `notReceivedText`
  // is drawn only when nothing is pending.
  const {
    amountText,
    setAmountText,
    busy,
    pending,
    unconfirmedText,
    notReceivedText,
    checkAgain,
    topUp: send,
  } = useMealTopUp({
    childId,
    childName: child?.name ?? '',
    canAccess: validateStudentAccess,
    dialog,
    send: topUp,
    readBalance,
    locale,
  });
  // The cache is read again through the callback, so the card picks up the balance that the pull
  // has brought in. The pull's state also tells a failed load from a child without a balance.
  const pull = usePullRefresh(['meal_balances'], () => read.refresh());

  const balance = read.data;
  // `||` and not `??`, so a record with an empty currency shows KES as well.
  const currency = balance?.currency || 'KES';
  // Empty when there is no record or no date in it, and the empty text hides the line on the card.
  const lastTopUp = balance ? balanceText(balance, 'lastTopUpDate') : '';
  // Null means that no limit is known and hides the Spending Limit card. A limit of 0 is a real
  // value and is shown, which is why the check below compares with null.
  const dailyLimit = balance ? balanceNumber(balance, 'dailyLimit') : null;

  // The order of the branches matters. While the students load, `child` is null as well, so
  // testing for that first would briefly tell a parent that their own child was not found. The
  // balance's loading state comes after, since it means something only once there is a child to
  // read for.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Meal Balance" onBack={back} />
      {studentsLoading ? (
        <ActivityIndicator style={styles.screen} size="large" color={colors.primary} />
      ) : child === null ? (
        <MealEmptyState
          icon="person-outline"
          title="Student not found"
          message="This student is not one of your children."
        />
      ) : read.isLoading ? (
        <ActivityIndicator style={styles.screen} size="large" color={colors.primary} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullRefreshControl pull={pull} />}
        >
          {/* A balance that never arrived because its sync failed is not a balance of 0. */}
          {!balance && isUnloaded(pull) ? (
            <UnloadedView what="the meal balance" state={pull} onRetry={pull.refresh} />
          ) : (
            <View testID="meal-balance-card" style={[styles.balanceCard, { backgroundColor: colors.primary }]}>
              <Text style={[styles.childName, { color: colors.primaryForeground }]}>{child.name}</Text>
              <Text style={[styles.balanceLabel, { color: colors.primaryForeground }]}>Current Balance</Text>
              <View style={styles.amountRow}>
                <Text style={[styles.balanceAmount, { color: colors.primaryForeground }]}>
                  {balance ? groupAmount(shownBalance(balance), 3, locale) : '0'}
                </Text>
                <Text style={[styles.balanceCurrency, { color: colors.primaryForeground }]}>{currency}</Text>
              </View>
              {lastTopUp !== '' && (
                <Text style={{ color: colors.primaryForeground }}>{`Last top-up: ${monthDayYear(lastTopUp)}`}</Text>
              )}
            </View>
          )}
          {pending !== null && (
            <View testID="pending-top-up" style={[styles.pending, { backgroundColor: colors.yellow100 }]}>
              <Ionicons name="time-outline" size={18} color={colors.warning} />
              <Text style={[styles.pendingText, { color: colors.text }]}>
                {unconfirmedText === null
                  ? `Top-up pending: ${pending.text}. The balance updates once the school's records arrive.`
                  : `Top-up pending: ${pending.text}. ${unconfirmedText}`}
              </Text>
              {unconfirmedText !== null && (
                <Pressable accessibilityRole="button" disabled={busy} onPress={checkAgain} hitSlop={8}>
                  <Text style={[styles.pendingText, { color: colors.primary }]}>Check Again</Text>
                </Pressable>
              )}
            </View>
          )}
          {pending === null && notReceivedText !== null && (
            <View testID="top-up-not-received" style={[styles.pending, { backgroundColor: colors.yellow100 }]}>
              <Ionicons name="alert-circle-outline" size={18} color={colors.warning} />
              <Text style={[styles.pendingText, { color: colors.text }]}>{notReceivedText}</Text>
            </View>
          )}

          <Card style={styles.card}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Top Up Balance</Text>
            <View style={styles.chips}>
              {QUICK_AMOUNTS.map((amount) => {
                // Compared as text, not as a number: '1000' selects the chip for 1000, while
                // '1000.' and '1,000' select none.
                const on = amountText === String(amount);
                return (
                  <Pressable
                    key={amount}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => setAmountText(String(amount))}
                    style={[styles.chip, { borderColor: on ? colors.primary : colors.border }]}
                  >
                    <Text style={[styles.chipText, { color: on ? colors.primary : colors.text }]}>
                      {groupAmount(amount, 3, locale)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <TextInput
              value={amountText}
              onChangeText={setAmountText}
              placeholder="Enter amount"
              placeholderTextColor={colors.textSecondary}
              keyboardType="numeric"
              style={[styles.input, { color: colors.text, borderColor: colors.border }]}
            />
            <BusyButton
              label="Top Up"
              busy={busy}
              waiting={amountText === '' || unconfirmedText !== null}
              onPress={() => void send()}
              style={styles.topUp}
            />
          </Card>

          {balance && dailyLimit !== null && (
            <Card style={styles.card}>
              <View style={styles.limitTitle}>
                <Ionicons name="information-circle-outline" size={20} color={colors.primary} />
                <Text style={[styles.cardTitle, { color: colors.text }]}>Spending Limit</Text>
              </View>
              <Text
                style={{ color: colors.textSecondary }}
              >{`Daily limit: ${moneyText(balance.currency, dailyLimit, locale)}`}</Text>
            </Card>
          )}
        </ScrollView>
      )}
      {dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </View>
  );
}

/**
 * `screen` also styles the two spinners, which fill the free space and so sit in its middle.
 * `pending` is shared by the pending and the not-received notices, and `flex: 1` on a chip gives
 * the quick amounts equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[10] },
  balanceCard: { borderRadius: radii.card, padding: spacing[6], gap: spacing[2] },
  childName: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  balanceLabel: { fontSize: fontSizes.base, opacity: 0.9 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing[2] },
  balanceAmount: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold },
  balanceCurrency: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[3] },
  cardTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  chips: { flexDirection: 'row', gap: spacing[2] },
  chip: { flex: 1, alignItems: 'center', paddingVertical: spacing[2.5], borderRadius: radii.md, borderWidth: 1.5 },
  chipText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3],
    fontSize: fontSizes.md,
  },
  topUp: { borderRadius: radii.lg },
  pending: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[3], borderRadius: radii.md },
  pendingText: { flex: 1, fontSize: fontSizes.sm },
  limitTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
});
