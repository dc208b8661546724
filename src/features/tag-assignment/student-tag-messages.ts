import type { FullSyncResult, PendingTagAssignment, UploadResult } from './student-tag-types';

/** Why the last refused entry was refused, for the end of a sync message. */
const refusal = (waiting: readonly PendingTagAssignment[]) => {
  const error = waiting.find((entry) => entry.lastError)?.lastError;
  return error ? ` Last refusal: ${error}` : '';
};

/** The notice after a Sync Down: what arrived, and what the upload before it sent and failed to send. */
export function syncDownMessage(
  download: FullSyncResult,
  upload: UploadResult,
  waiting: readonly PendingTagAssignment[],
): string {
  let message = `Synced ${download.gradesCount} grades, ${download.streamsCount} streams, ${download.studentsCount} students.`;
  if (upload.success && upload.synced > 0) message += ` ${upload.synced} pending assignment(s) uploaded to server.`;
  if (upload.failed > 0) message += ` ${upload.failed} assignment(s) failed to upload.${refusal(waiting)}`;
  return message;
}

/** The notice after a Sync Up that reached the server. */
export function syncUpMessage(upload: UploadResult, waiting: readonly PendingTagAssignment[]): string {
  let message = upload.synced > 0 ? `Successfully uploaded ${upload.synced} assignment(s) to server.` : '';
  if (upload.failed > 0)
    message = message ? `${message} ${upload.failed} failed.` : `${upload.failed} assignment(s) failed to upload.`;
  if (upload.failed > 0) message += refusal(waiting);
  return message || 'No assignments to upload.';
}

/** The notice of a Sync Up with nothing waiting. */
export function nothingToUploadMessage(tagged: number): string {
  return tagged > 0
    ? `All tag assignments are already synced to the server. ${tagged} student(s) have tags assigned.`
    : 'No tag assignments to upload. Assign NFC tags to students, then use Sync Up to send them to the server.';
}

export const offlineUploadMessage = (waiting: number) => `You are offline. ${waiting} assignment(s) waiting to upload.`;
