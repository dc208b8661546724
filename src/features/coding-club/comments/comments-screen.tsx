/*
 * Lists a child's instructor comments for one club inside the module's shared list page. The
 * child's id passes through `useOwnChildId` before the comments are read, while the header and the
 * messages link carry the id the page was opened with.
 */
import { useRouter } from 'expo-router';

import { ClubListPage, ClubPageCards, type ClubPageIds } from '../kit/club-page-header';
import { CommentCard } from './comment-card';
import { EmptyState } from '../kit/empty-state';
import { useInstructorComments } from './use-comments';
import { useOwnChildId } from '../kit/use-own-child';

/** The child's instructor comments in the club, newest first; each card's message button opens the instructor list. */
export function CommentsScreen({ studentId, clubId }: ClubPageIds) {
  const router = useRouter();
  // The read uses the id `useOwnChildId` returns, not the raw one, so a child outside the
  // signed-in family gets no comments here.
  const { comments, isLoading } = useInstructorComments(useOwnChildId(studentId), clubId);
  const openMessages = () => router.push({ pathname: '/modules/tinkerloom/messages', params: { studentId, clubId } });
  return (
    <ClubListPage ids={{ studentId, clubId }} title="Teacher Comments" isLoading={isLoading}>
      {comments.length === 0 ? (
        <EmptyState
          icon="chatbubble-outline"
          title="No Comments Yet"
          note="Instructor feedback and comments will appear here."
        />
      ) : (
        <ClubPageCards>
          {comments.map((comment) => (
            <CommentCard key={comment.id} comment={comment} onMessage={openMessages} />
          ))}
        </ClubPageCards>
      )}
    </ClubListPage>
  );
}
