/*
 * Lets a parent pick a child, put clubs on a list and pay a deposit for each listed club. The
 * enrolment hook supplies the clubs, the card states and the list, while the payment hook holds
 * the one entry being paid. Pressing pay on a listed club sets that entry as the payment target,
 * which opens the payment sheet over whichever tab is showing. Both hooks report through one
 * shared dialog state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { fontWeights, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { TitleBar } from '@/ui/title-bar';
import { useThemedModal } from '@/ui/use-themed-modal';

import { ChildPicker, ChildSelector } from './child-picker';
import { ClubCard } from './club-card';
import { ClubListView } from './club-list-view';
import { PaymentSheet } from './payment-sheet';
import { useClubEnrollment } from './use-club-enrollment';
import { type EnrollmentSender, useClubPayment } from './use-club-payment';

/**
 * The same two keys drive the tabs, the title bar button and the body below. The plain name View
 * is already taken by the React Native import.
 */
type View_ = 'browse' | 'list';

export interface ClubEnrollmentScreenProps {
  /** The child to show first. */
  studentId?: string;
  /** The enrolment request; the tenant API's by default. */
  send?: EnrollmentSender;
}

/** A parent puts up to two clubs on a list for one child and pays each club's enrolment deposit by M-Pesa. */
export function ClubEnrollmentScreen({ studentId, send }: ClubEnrollmentScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dialog = useThemedModal();
  // The route's id only seeds the first pick: a later change of the prop does not move the
  // selection, and an id that is not among the parent's children falls back to the first child.
  const enrolment = useClubEnrollment(studentId, dialog);
  // When send is undefined, the hook's default parameter applies, so it can be passed on
  // unchecked.
  const payment = useClubPayment(dialog, send);
  const [view, setView] = useState<View_>('browse');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Counts list entries only, unlike limitCount, which adds enrolled clubs and open deposits. With
  // one club enrolled and one listed, the badge shows 1 while the tab reads 2/2.
  const count = enrolment.items.length;

  const tabs: { key: View_; label: string }[] = [
    { key: 'browse', label: 'Browse Clubs' },
    { key: 'list', label: `Club List (${enrolment.limitCount}/2)` },
  ];
  // The dialog is drawn here only while no payment target is set. With a target, the sheet draws
  // it as its overlay, so a message appears above the open sheet and is not rendered twice. The
  // spinner waits for the clubs alone, not for the child's enrolments.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Club Enrollment" onBack={back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view === 'browse' ? 'Show club list' : 'Show clubs'}
          hitSlop={8}
          onPress={() => setView(view === 'browse' ? 'list' : 'browse')}
        >
          <Ionicons name={view === 'browse' ? 'cart-outline' : 'grid-outline'} size={24} color={colors.text} />
          {view === 'browse' && count > 0 && (
            <View style={[styles.badge, { backgroundColor: colors.red500 }]}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          )}
        </Pressable>
      </TitleBar>
      <SegmentedTabs tabs={tabs} active={view} onChange={setView} variant="underline" />
      {enrolment.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading clubs...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {view === 'browse' ? (
            <>
              <ChildSelector child={enrolment.child} onOpen={() => setPickerOpen(true)} />
              {enrolment.clubs.map((club) => (
                <ClubCard
                  key={club.id}
                  club={club}
                  state={enrolment.stateOf(club)}
                  notReceived={enrolment.notReceivedLine(club.id)}
                  onAdd={() => enrolment.addClub(club)}
                  onRemove={() => enrolment.removeClub(club.id)}
                  onCheck={() => {
                    // Looked up at press time among the chosen child's open deposits. One that has
                    // since become an enrolment is no longer found, and the press then does
                    // nothing.
                    const deposit = enrolment.depositOf(club.id);
                    if (deposit !== undefined) payment.check(deposit);
                  }}
                />
              ))}
            </>
          ) : (
            <ClubListView
              items={enrolment.items}
              onRemove={enrolment.removeClub}
              onPay={payment.open}
              onBrowse={() => setView('browse')}
            />
          )}
        </ScrollView>
      )}
      <ChildPicker
        visible={pickerOpen}
        students={enrolment.children}
        selectedId={enrolment.child?.id ?? null}
        onPick={(id) => {
          // Entries carry the child they were added for, so picking also empties the list and
          // keeps it to one child. Dismissing the picker through onClose changes neither.
          enrolment.pickChild(id);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <PaymentSheet payment={payment} dialog={dialog} />
      {payment.target === null && dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </View>
  );
}

/**
 * The badge is 18 high with a radius of 9, so one digit sits in a circle and a wider number
 * stretches it to a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: fontWeights.bold },
  loading: { alignItems: 'center', paddingVertical: spacing[12], gap: spacing[2] },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
});
