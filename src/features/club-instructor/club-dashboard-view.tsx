/*
 * Lays out one club's dashboard from a record the caller has already loaded; nothing here fetches
 * data or keeps state. The record feeds a club card, a row of figures and two session blocks,
 * while taps leave through the callbacks passed in as props. The pull-to-refresh object serves two
 * places, the scroll view's refresh control and the notice line above the card. A section without
 * content takes no space, and one shared line of text stands in when both session lists are empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';

import type { ClubInstructorDashboard, ClubSession } from './club-instructor-records';
import { SessionCard } from './session-card';

/**
 * Taken from the icon font's own glyph table, so a misspelt icon name in the lists below fails the
 * type check instead of showing a wrong glyph at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Navigation is left to the caller: the view only reports which control was tapped, and for a
 * session it asks for a callback that takes the whole record, not just its id.
 */
export interface ClubDashboardActions {
  onNewSession: () => void;
  onMembers: () => void;
  onSettings: () => void;
  onSession: (session: ClubSession) => void;
}

/**
 * The actions are flat props beside the data; the component gathers them again with a rest
 * pattern, so an action added to the parent interface arrives in `actions` without a change to the
 * signature.
 */
export interface ClubDashboardViewProps extends ClubDashboardActions {
  dashboard: ClubInstructorDashboard;
  pull: PullRefresh;
}

/** The dashboard of one club: the club card, four figures, the three actions and the upcoming and recent sessions. */
export function ClubDashboardView({ dashboard, pull, ...actions }: ClubDashboardViewProps) {
  const colors = useColors();
  // Two members share a name here: `upcomingSessions` is the list of records to show, while
  // `stats.upcomingSessions` is a number for the tile. They are read independently, so the tile
  // may say 12 while the list holds fewer.
  const { club, stats, upcomingSessions, recentSessions } = dashboard;
  // Null, undefined and empty texts are skipped when this is drawn, so a club without a meeting
  // time shows just its day and place. The icon name doubles as the React key, so two entries must
  // not share an icon.
  const meeting: [IconName, string | null | undefined][] = [
    ['calendar-outline', club.meetingDay],
    ['time-outline', club.meetingTime],
    ['location-outline', club.location],
  ];
  // Values are turned into text here because the tile's accessibility label joins them as
  // "Members: 24". The rate may carry decimals and is rounded for display only: 82.5 shows as
  // "83%". The label is the React key and must stay unique.
  const tiles: [IconName, string, string][] = [
    ['people-outline', String(stats.totalMembers), 'Members'],
    ['calendar-outline', String(stats.totalSessions), 'Sessions'],
    ['stats-chart-outline', `${Math.round(stats.averageAttendanceRate)}%`, 'Avg Rate'],
    ['time-outline', String(stats.upcomingSessions), 'Upcoming'],
  ];
  // The line for a club without sessions depends on both lists being empty, not on
  // `stats.totalSessions`. With one list filled, the other block just disappears.
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
      <NoticeLine text={pull.notice} />
      <View style={[styles.clubCard, { backgroundColor: colors.primary }]}>
        <Text style={[styles.clubName, { color: colors.primaryForeground }]}>{club.name}</Text>
        {club.description ? (
          <Text numberOfLines={2} style={[styles.clubText, { color: colors.primaryForeground }]}>
            {club.description}
          </Text>
        ) : null}
        <View style={styles.meeting}>
          {meeting.map(([icon, text]) =>
            text ? (
              <View key={icon} style={styles.meetingItem}>
                <Ionicons name={icon} size={14} color={colors.primaryForeground} />
                <Text style={[styles.clubText, { color: colors.primaryForeground }]}>{text}</Text>
              </View>
            ) : null,
          )}
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([icon, value, label]) => (
          <View
            key={label}
            accessible
            accessibilityLabel={`${label}: ${value}`}
            style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <Ionicons name={icon} size={22} color={colors.primary} />
            <Text style={[styles.tileValue, { color: colors.text }]}>{value}</Text>
            <Text style={[styles.tileLabel, { color: colors.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={actions.onNewSession}
          style={[styles.action, { backgroundColor: colors.primary, borderColor: colors.primary }]}
        >
          <Ionicons name="add-circle-outline" size={18} color={colors.primaryForeground} />
          <Text style={[styles.actionText, { color: colors.primaryForeground }]}>New Session</Text>
        </Pressable>
        {(
          [
            ['Members', 'people-outline', actions.onMembers],
            ['Settings', 'settings-outline', actions.onSettings],
          ] as const
        ).map(([label, icon, onPress]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={onPress}
            style={[styles.action, { borderColor: colors.primary }]}
          >
            <Ionicons name={icon} size={18} color={colors.primary} />
            <Text style={[styles.actionText, { color: colors.primary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SessionBlock title="Upcoming Sessions" sessions={upcomingSessions} onSession={actions.onSession} />
      <SessionBlock title="Recent Sessions" sessions={recentSessions} onSession={actions.onSession} />
      {upcomingSessions.length === 0 && recentSessions.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>
          No sessions yet. Create your first session to get started.
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * A titled list of session cards, used for both the upcoming and the recent sessions. Order is
 * kept as received; nothing is sorted or filtered here.
 */
function SessionBlock({
  title,
  sessions,
  onSession,
}: {
  title: string;
  sessions: ClubSession[];
  onSession: (session: ClubSession) => void;
}) {
  // The hook has to stay above the early return: React needs the same hooks on every render, and a
  // list that goes from empty to filled would otherwise change their number.
  const colors = useColors();
  // Returning null drops the heading together with the list, so no title stands over nothing.
  if (sessions.length === 0) return null;
  return (
    <View>
      <Text style={[styles.blockTitle, { color: colors.text }]}>{title}</Text>
      {sessions.map((session) => (
        <SessionCard key={session.id} session={session} onPress={onSession} />
      ))}
    </View>
  );
}

/**
 * Tiles fall two to a row: two bases of 47% make 94% and leave the rest for the gap, a third would
 * need 141% and wraps, and `flexGrow` then fills the row. The action buttons share their row
 * equally through `flex: 1`; the filled one also has a border, in its own colour, so that it keeps
 * the size of the outlined ones.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[4] },
  clubCard: { borderRadius: radii.lg, padding: spacing[5], gap: spacing[2] },
  clubName: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  clubText: { fontSize: fontSizes.base, opacity: 0.9 },
  meeting: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3], marginTop: spacing[1] },
  meetingItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: spacing[1],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tileValue: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  tileLabel: { fontSize: fontSizes.sm },
  actions: { flexDirection: 'row', gap: spacing[2] },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    paddingVertical: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1.5,
  },
  actionText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  blockTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, marginBottom: spacing[2] },
  empty: { fontSize: fontSizes.base, textAlign: 'center', paddingVertical: spacing[6] },
});
