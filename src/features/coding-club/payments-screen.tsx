/*
 * Checks the ids and the child first, then shows either the two tabs or the progress of a started
 * payment. `PaymentsTab` reports the checkout id of a payment it has started; storing that id
 * swaps the tabs for `PaymentPollingScreen`, and dismissing that screen clears the id and brings
 * the tabs back. The same `service` starts the payment and answers the status queries.
 */
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { afterWrite } from '@/sync/after-write';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { PaymentPollingScreen } from './payment-polling-screen';
import { tinkerloomService, type TinkerloomService } from './tinkerloom-service';
import { EmptyState } from './empty-state';
import { ModuleHeader, PageTitle } from './module-header';
import { PaymentHistoryTab } from './payment-history-tab';
import { PaymentsTab } from './payments-tab';
import { useClubBalances } from './use-club-balances';
import { useIsOwnChild } from './use-own-child';
import type { ClubFeePayer } from './use-payments-tab';

type Tab = 'payments' | 'history';
/**
 * Pairs in the order the tabs are drawn, each a key for the state and the label shown.
 */
const TABS: [Tab, string][] = [
  ['payments', 'Payments'],
  ['history', 'Payment History'],
];

export interface PaymentsScreenProps {
  /**
   * Either id may be an empty text, which counts as not given and leads to the redirect below.
   */
  studentId: string;
  clubId: string;
  /** Who starts payments and follows them; the coding club's service by default. */
  service?: ClubFeePayer & Pick<TinkerloomService, 'queryPaymentStatus'>;
}

/** One child's coding-club fees in one club: the Payments and Payment History tabs, then the started payment followed. */
export function PaymentsScreen({ studentId, clubId, service = tinkerloomService }: PaymentsScreenProps) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // `balances` is null when there is no list to use, a case kept apart from an empty list when the
  // children are chosen below.
  const { balances, refresh } = useClubBalances(clubId);
  // Kept here and not in the tab bar, so the chosen tab survives while the polling screen takes
  // the bar's place.
  const [tab, setTab] = useState<Tab>('payments');
  // Null means that no payment is being followed. An empty id from `PaymentsTab` is ignored, so
  // the tabs stay when a start names no checkout to query.
  const [checkoutId, setCheckoutId] = useState<string | null>(null);
  const own = useIsOwnChild(studentId);
  // Keeps the same function between renders while `service` is unchanged, so the polling screen
  // does not get a new `queryStatus` each time this screen renders again. The hooks all stand
  // above the early returns, since React needs them to run in the same order on every render.
  const queryStatus = useCallback((id: string) => service.queryPaymentStatus(id), [service]);

  // Opened without a child or club (a push, the notifications sheet): the dashboard chooses them.
  if (studentId === '' || clubId === '') return <Redirect href="/modules/tinkerloom" />;
  // Undefined means that the parent's children are still being read. It must be handled before
  // `!own`, which is also true for undefined and would show "Student Not Found" during loading.
  if (own === undefined)
    return (
      <ActivityIndicator
        style={[styles.screen, { backgroundColor: colors.background }]}
        size="large"
        color={colors.primary}
      />
    );
  // A child who is not the parent's: nothing of theirs is read, shown or paid.
  if (!own) {
    // The header gets no `onSettings` here, so no gear leads to settings opened with this child's
    // id.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ModuleHeader onBack={back} />
        <PageTitle title="Payments" />
        <EmptyState icon="person-outline" title="Student Not Found" note="This student is not one of your children." />
      </View>
    );
  }

  // A list is passed on from two children up: null, no balances or one balance give undefined and
  // the key "one", while two give the list and the key "several". The key changes with it, so
  // `PaymentsTab` is mounted anew and loses whatever state it held.
  const enrolledStudents = balances !== null && balances.length > 1 ? balances : undefined;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ModuleHeader
        onBack={back}
        onSettings={() => router.push({ pathname: '/modules/tinkerloom/settings', params: { studentId, clubId } })}
      />
      <PageTitle title="Payments" />
      {checkoutId !== null ? (
        <PaymentPollingScreen
          checkoutRequestID={checkoutId}
          queryStatus={queryStatus}
          onSuccess={() => {
            // Success does not clear the checkout id, so the polling screen stays up until it is
            // dismissed. Neither call is awaited, so the balances are refreshed without waiting
            // for the sync.
            void refresh();
            // The completed payment's record settles the pending one and brings the new balance.
            void afterWrite({ entities: ['tinkerloom_payments'] });
          }}
          onFailed={() => undefined}
          onDismiss={() => {
            // Runs however the payment ended, so the balances are read again even when `onSuccess`
            // never fired.
            setCheckoutId(null);
            void refresh();
          }}
        />
      ) : (
        <>
          <View style={[styles.tabs, { borderBottomColor: colors.border }]}>
            {TABS.map(([key, label]) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === key }}
                onPress={() => setTab(key)}
                style={[styles.tab, tab === key && { borderBottomColor: colors.primary }]}
              >
                <Text style={[styles.tabText, { color: tab === key ? colors.primary : colors.textSecondary }]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {tab === 'payments' ? (
              <PaymentsTab
                // The tab starts over when the list of children arrives, as when it is opened anew.
                key={enrolledStudents ? 'several' : 'one'}
                studentId={studentId}
                clubId={clubId}
                enrolledStudents={enrolledStudents}
                onPaymentInitiated={(id) => id && setCheckoutId(id)}
                service={service}
              />
            ) : (
              <PaymentHistoryTab studentId={studentId} clubId={clubId} />
            )}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * Each tab has a transparent bottom border of 2 and selection changes just its colour, so the
 * labels do not shift when the tab changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginHorizontal: spacing[4] },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[3],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  body: { padding: spacing[4], paddingBottom: spacing[12] },
});
