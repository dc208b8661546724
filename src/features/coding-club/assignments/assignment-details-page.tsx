/*
 * Shows one assignment by picking it out of the club's cached list, once it is known whether the
 * child in the route belongs to the family. Every hook runs before the early returns, which then
 * settle loading, a foreign child and a missing assignment in that order. After them the
 * assignment is certain to exist and the page can read it freely. Pressing a resource either sets
 * the video id, which mounts the player over the page, or hands the link to the opener for outside
 * links.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, spacing, useColors, useTheme } from '@/theme';

import type { AssignmentResource } from './assignment-items';
import { ClubPageHeader, type ClubPageIds, ClubPageLoading } from '../kit/club-page-header';
import { deviceShortDate } from '../kit/dates';
import { EmptyState } from '../kit/empty-state';
import { openResourceLink } from './resource-links';
import { ResourceItem } from './resource-item';
import { PrimaryButton } from '../kit/section-card';
import { useAssignmentItems } from './use-assignments';
import { useIsOwnChild } from '../kit/use-own-child';
import { extractYouTubeId } from './video-links';
import { YouTubePlayer } from './youtube-player';

const log = createLogger('CodingClub');

/**
 * The inherited ids say whose submission and which club's list are read; the assignment is looked
 * up only inside that list.
 */
export interface AssignmentDetailsPageProps extends ClubPageIds {
  /** The assignment's id, as the route names it. */
  assignmentNumber: string;
}

/** One assignment's instructions and resources; a video resource plays in the app, any other web link opens outside. */
export function AssignmentDetailsPage({ assignmentNumber, studentId, clubId }: AssignmentDetailsPageProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // A child named by the route who is not the family's sees nothing: the page reads the club's list without them.
  const own = useIsOwnChild(studentId);
  // An `own` of undefined means the answer is still pending, so only an explicit false counts as
  // foreign. An empty student id stands for no child at all and skips the check, which lets the
  // page show an assignment without anyone's submission.
  const foreign = studentId !== '' && own === false;
  const { items, isLoading } = useAssignmentItems(foreign ? '' : studentId, clubId);
  // An id that belongs to another club ends as null here, just like an unknown one, because the
  // list holds this club's assignments only.
  const assignment = useMemo(
    () => items.find((item) => item.id === assignmentNumber) ?? null,
    [items, assignmentNumber],
  );
  // Null means no player is mounted; closing the player sets it back to null.
  const [videoId, setVideoId] = useState<string | null>(null);
  const frame = [styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }];

  // Waiting for `own` as well keeps the assignment from appearing before the child is known to be
  // the family's. Without the second condition, a foreign child's page could show for a moment
  // while the answer is pending.
  if (isLoading || (studentId !== '' && own === undefined)) return <ClubPageLoading />;
  if (foreign) {
    return (
      <View style={frame}>
        <ClubPageHeader ids={{ studentId, clubId }} title="Assignment" />
        <EmptyState icon="person-outline" title="Student Not Found" note="This student is not one of your children." />
      </View>
    );
  }
  // The requested id is repeated on the page, so a wrong route can be told from an empty list.
  if (assignment === null) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }]}>
        <Text style={[styles.missing, { color: colors.text }]}>Assignment not found</Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{`Assignment ID: ${assignmentNumber}`}</Text>
      </View>
    );
  }

  const press = (resource: AssignmentResource) => {
    if (!resource.url) return;
    // The video id decides, not the resource's `type`. A watch link such as youtube.com/watch?v=ID
    // gives an id and plays here, while a link that yields null goes to the outside opener.
    const id = extractYouTubeId(resource.url);
    if (id !== null) setVideoId(id);
    else openResourceLink(resource.url);
  };
  // Resources carry no id of their own, so they are keyed by position. The bar with the button
  // sits outside the ScrollView and stays in place while the text scrolls, with the bottom inset
  // added to its padding.
  return (
    <View style={frame}>
      <ClubPageHeader ids={{ studentId, clubId }} title={assignment.title} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: colors.text }]}>Instructions</Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          {assignment.description ?? 'No instructions provided.'}
        </Text>
        <Text style={[styles.heading, { color: colors.text }]}>Resources</Text>
        {assignment.resources.length === 0 ? (
          <Text style={[styles.body, { color: colors.textSecondary }]}>No resources available</Text>
        ) : (
          assignment.resources.map((resource, index) => (
            <ResourceItem key={index} resource={resource} onPress={press} />
          ))
        )}
        {assignment.createdAt !== '' && (
          <Text
            style={[styles.posted, { color: colors.textSecondary }]}
          >{`Posted ${deviceShortDate(assignment.createdAt)}`}</Text>
        )}
      </ScrollView>
      <View style={[styles.bar, { borderTopColor: colors.border, paddingBottom: insets.bottom + spacing[3] }]}>
        <PrimaryButton title="Mark as Complete" onPress={() => log.log('Assignment completed:', assignment.title)} />
      </View>
      {videoId !== null && <YouTubePlayer videoId={videoId} onClose={() => setVideoId(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[6] },
  content: { paddingHorizontal: spacing[4], paddingBottom: spacing[6], gap: spacing[3] },
  heading: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  body: { fontSize: fontSizes.base, lineHeight: 22 },
  missing: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  posted: { fontSize: fontSizes.sm, marginTop: spacing[2] },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing[4], paddingTop: spacing[3] },
});
