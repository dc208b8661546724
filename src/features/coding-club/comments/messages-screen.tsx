/*
 * Lists the instructors to whom a parent can write, derived from the comments already in the cache
 * rather than from a list of conversations. The route's child id first passes through
 * `useOwnChildId`, the comments are read for the result, and `toInstructorContacts` turns them
 * into contacts. Pressing a contact opens the message page with the name and both ids as route
 * parameters.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { ClubListPage, ClubPageCards, type ClubPageIds } from '../kit/club-page-header';
import { toInstructorContacts } from './comment-records';
import { InitialsAvatar } from '../kit/initials-avatar';
import { SectionCard } from '../kit/section-card';
import { useInstructorComments } from './use-comments';
import { useOwnChildId } from '../kit/use-own-child';

/** The instructors who have commented on the child in the club, the one with the newest comment first. */
export function MessagesScreen({ studentId, clubId }: ClubPageIds) {
  const router = useRouter();
  const colors = useColors();
  // An empty child or club id skips the read and yields no comments, so the page then shows its
  // empty text.
  const { comments, isLoading } = useInstructorComments(useOwnChildId(studentId), clubId);
  // `comments` keeps its identity until the read data changes, so the contacts are not rebuilt on
  // unrelated renders.
  const contacts = useMemo(() => toInstructorContacts(comments), [comments]);
  return (
    <ClubListPage ids={{ studentId, clubId }} title="Messages" isLoading={isLoading}>
      <ClubPageCards>
        {contacts.length === 0 ? (
          <Text style={[styles.none, { color: colors.textSecondary }]}>No messages yet.</Text>
        ) : (
          contacts.map((contact) => (
            <SectionCard
              key={contact.name}
              accessibilityRole="button"
              onPress={() =>
                router.push({
                  pathname: '/modules/tinkerloom/messages/[tr-number]',
                  params: { 'tr-number': contact.id, teacherName: contact.name, studentId, clubId },
                })
              }
            >
              <View style={styles.row}>
                <InitialsAvatar name={contact.name} />
                <Text style={[styles.name, { color: colors.text }]}>{contact.name}</Text>
              </View>
            </SectionCard>
          ))
        )}
      </ClubPageCards>
    </ClubListPage>
  );
}

/**
 * `flex: 1` on the name lets a long one wrap beside the avatar instead of running out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  name: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  none: { fontSize: fontSizes.base, textAlign: 'center', marginTop: spacing[6] },
});
