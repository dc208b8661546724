/*
 * Decides what the club payments route shows: a redirect when an id is empty, a spinner while it
 * is unknown whose child this is, a refusal for a child who is not the parent's, and otherwise the
 * tabs or the polling view. The checkout ID held here joins those two, as PaymentsTab hands it up
 * when a payment has started and dismissing the polling view clears it. Results are written to the
 * owner's payment record, and a refresh and a sync then update the balances.
 */
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser } from '@/session/use-auth';
import { afterWrite } from '@/sync/after-write';
import { advancePaymentOf, paymentOwnerOf } from '@/sync/payment-records';
import { spacing, useColors } from '@/theme';
import { SegmentedTabs } from '@/ui/segmented-tabs';

import { PaymentPollingScreen } from './payment-polling-screen';
import { tinkerloomService } from '../tinkerloom-service';
import { EmptyState } from '../kit/empty-state';
import { ModuleHeader, PageTitle } from '../kit/module-header';
import { PaymentHistoryTab } from './payment-history-tab';
import { PaymentsTab } from './payments-tab';
import { useClubBalances } from './use-club-balances';
import { useIsOwnChild } from '../kit/use-own-child';
import type { ClubFeePayer } from './use-payments-tab';

type Tab = 'payments' | 'history';
const TABS: { key: Tab; label: string }[] = [
  { key: 'payments', label: 'Payments' },
  { key: 'history', label: 'Payment History' },
];

export interface PaymentsScreenProps {
  studentId: string;
  clubId: string;
  /** Who starts payments and follows them; the coding club's service by default. */
  service?: ClubFeePayer;
}

/** One child's coding-club fees in one club: the Payments and Payment History tabs, then the started payment followed. */
export function PaymentsScreen({ studentId, clubId, service = tinkerloomService }: PaymentsScreenProps) {
  // The hooks all run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { balances, refresh } = useClubBalances(clubId);
  const [tab, setTab] = useState<Tab>('payments');
  // Null shows the tabs; an ID replaces them with the polling view. PaymentsTab is unmounted
  // meanwhile, so its form starts over afterwards, while the chosen tab is kept here.
  const [checkoutId, setCheckoutId] = useState<string | null>(null);
  const own = useIsOwnChild(studentId);
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  // Keeps the same function between renders as long as the service is the same, so a render alone
  // does not hand the polling view a new prop.
  const queryStatus = useCallback((id: string) => service.queryPaymentStatus(id), [service]);

  // Opened without a child or club (a push, the notifications sheet): the dashboard chooses them.
  if (studentId === '' || clubId === '') return <Redirect href="/modules/tinkerloom" />;
  // Has to come before the !own test: undefined is falsy too, and the parent would see "Student
  // Not Found" while the answer is still being read.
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
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ModuleHeader onBack={back} />
        <PageTitle title="Payments" />
        <EmptyState icon="person-outline" title="Student Not Found" note="This student is not one of your children." />
      </View>
    );
  }

  // Balances still loading, an empty list and a single child all give undefined, so the tab then
  // works for studentId alone. With two children or more the list is passed and the tab's key
  // changes from "one" to "several".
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
          onSuccess={(receipt) => {
            // Without an owner there is no record to advance, but the refresh and the sync below
            // still run. A missing receipt is stored as an empty string.
            if (owner !== null)
              void advancePaymentOf(owner, checkoutId, { state: 'completed', receipt: receipt ?? '' });
            void refresh();
            // The completed payment's record settles the pending one and brings the new balance.
            void afterWrite({ entities: ['tinkerloom_payments'] });
          }}
          onFailed={() => {
            // Only the record changes here. The checkout ID stays set, so the polling view remains
            // until the parent dismisses it.
            if (owner !== null) void advancePaymentOf(owner, checkoutId, { state: 'failed' });
          }}
          onDismiss={() => {
            // Brings the tabs back, then reads the balances again so the list of children reflects
            // what happened while the payment was followed.
            setCheckoutId(null);
            void refresh();
          }}
        />
      ) : (
        <>
          <SegmentedTabs tabs={TABS} active={tab} onChange={setTab} variant="underline" />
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], paddingBottom: spacing[12] },
});
