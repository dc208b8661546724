/*
 * Shows the parent's fee transactions as a list that grows while it is scrolled.
 * `useTransactionPages` owns the records, the total, the error and the loading flags; the screen
 * turns them into one of four views and hands `refresh` and `loadMore` back as the list's
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, spacing, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';

import { type HistoryTransaction, TransactionItem } from './cards/transaction-item';
import { type SchoolFeesService, schoolFeesService } from './services';
import { useTransactionPages } from './use-transaction-pages';

/**
 * Defined outside the component so its identity never changes. Ids must be unique within the list,
 * since React tells rows apart by them.
 */
const keyOf = (transaction: HistoryTransaction) => transaction.id;

/** Every fee transaction of the parent from the tenant API, a page at a time as the list is scrolled. */
export function TransactionHistoryScreen({ service = schoolFeesService }: { service?: SchoolFeesService }) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const pages = useTransactionPages(service);
  // A stable function, so a render caused by a paging flag does not give the list a new
  // `renderItem`.
  const renderItem = useCallback(
    ({ item }: { item: HistoryTransaction }) => <TransactionItem transaction={item} />,
    [],
  );

  // One element serves both the error view and the list, so a failed load can be retried by
  // pulling down.
  const refreshControl = <RefreshControl refreshing={pages.refreshing} onRefresh={pages.refresh} />;
  // The order of the cases matters: loading and error are tested before the length, so an empty
  // list is not reported as "No transactions found" while loading or after a failure. The
  // threshold of 0.3 asks for the next page when the end is within 0.3 of the list's visible
  // length.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Transaction History" onBack={back} />
      {pages.loading ? (
        <ActivityIndicator style={styles.screen} size="large" color={colors.primary} />
      ) : pages.error !== null ? (
        <ScrollView testID="history-error" contentContainerStyle={styles.centre} refreshControl={refreshControl}>
          <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
          <Text style={[styles.text, { color: colors.danger }]}>{pages.error}</Text>
        </ScrollView>
      ) : pages.transactions.length === 0 ? (
        <View style={styles.centre}>
          <Ionicons name="receipt-outline" size={48} color={colors.muted} />
          <Text style={[styles.text, { color: colors.textSecondary }]}>No transactions found</Text>
        </View>
      ) : (
        <FlatList
          testID="history-list"
          data={pages.transactions}
          keyExtractor={keyOf}
          renderItem={renderItem}
          refreshControl={refreshControl}
          onEndReached={pages.loadMore}
          onEndReachedThreshold={0.3}
          ListHeaderComponent={
            <Text
              style={[styles.count, { color: colors.textSecondary }]}
            >{`${pages.transactions.length} of ${pages.total} transactions`}</Text>
          }
          ListFooterComponent={
            pages.loadingMore ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null
          }
        />
      )}
    </View>
  );
}

/**
 * `centre` uses `flexGrow` because it also styles the ScrollView's content, which then fills the
 * view to centre a short message yet can grow beyond it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], gap: spacing[2] },
  text: { fontSize: fontSizes.base, textAlign: 'center' },
  count: { fontSize: fontSizes.sm, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  more: { paddingVertical: spacing[4] },
});
