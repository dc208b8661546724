/*
 * Shows a child's instructor comments for one club as a scrolling list of cards. The ids from the
 * route drive both the read of the comments and the links onward, so the messages page opens for
 * the same child and club. The page is in one of three states: a spinner, an empty note or the
 * list.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useColors } from '@/theme';

import { ClubPageHeader, type ClubPageIds } from './club-page-header';
import { CommentCard } from './comment-card';
import { EmptyState } from './empty-state';
import { useInstructorComments } from './use-comments';

/** The child's instructor comments in the club, newest first; each card's message button opens the instructor list. */
export function CommentsScreen({ studentId, clubId }: ClubPageIds) {
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { comments, isLoading } = useInstructorComments(studentId, clubId);
  // Shared by the loading view and the loaded page so that background and top inset stay the same
  // when one replaces the other. It is itself an array, which React Native flattens when it is
  // nested in another style array.
  const frame = [styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }];

  // This early return must stay below all the hooks, whose order may not change between renders.
  // The header is not drawn yet while loading.
  if (isLoading) {
    return (
      <View style={[frame, styles.center]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  const openMessages = () => router.push({ pathname: '/modules/tinkerloom/messages', params: { studentId, clubId } });
  return (
    <View style={frame}>
      <ClubPageHeader ids={{ studentId, clubId }} title="Teacher Comments" />
      {comments.length === 0 ? (
        <EmptyState icon="chatbubble-outline" title="No Comments Yet" note="Instructor feedback and comments will appear here." />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing[6] }]}>
          {comments.map((comment) => (
            <CommentCard key={comment.id} comment={comment} onMessage={openMessages} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing[4], gap: spacing[3] },
});
