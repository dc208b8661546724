import { writeFailureText } from '@/sync/use-write-action';

import type { FullSyncResult, PendingTagAssignment, UploadResult } from '../student-tag-types';

/** Why the last refused entry was refused, for the end of a sync message. */
const refusal = (waiting: readonly PendingTagAssignment[]) => {
  const error = waiting.find((entry) => entry.lastError)?.lastError;
  return error ? ` Last refusal: ${error}` : '';
};

/** The warning for entries sent whose answer was lost and that the school's copy does not show either. */
export function unconfirmedUploadMessage(unsettled: number): string {
  return writeFailureText(
    { success: false, unconfirmed: true },
    { failure: '', unconfirmed: `that ${unsettled} assignment(s) reached the school` },
  );
}

const unsettledPart = (unsettled: number) => (unsettled > 0 ? ` ${unconfirmedUploadMessage(unsettled)}` : '');

/**
 * The notice after a Sync Down: what arrived, and what the upload before it sent, failed to send and could not
 * confirm (`upload.synced` counts the entries the school took).
 */
export function syncDownMessage(
  download: FullSyncResult,
  upload: UploadResult,
  waiting: readonly PendingTagAssignment[],
  unsettled = 0,
): string {
  let message = `Synced ${download.gradesCount} grades, ${download.streamsCount} streams, ${download.studentsCount} students.`;
  if (upload.success && upload.synced > 0) message += ` ${upload.synced} pending assignment(s) uploaded to server.`;
  if (upload.failed > 0) message += ` ${upload.failed} assignment(s) failed to upload.${refusal(waiting)}`;
  return message + unsettledPart(unsettled);
}

/** The notice after a Sync Up that reached the server (`upload.synced` counts the entries the school took). */
export function syncUpMessage(upload: UploadResult, waiting: readonly PendingTagAssignment[], unsettled = 0): string {
  let message = upload.synced > 0 ? `Successfully uploaded ${upload.synced} assignment(s) to server.` : '';
  if (upload.failed > 0)
    message = message ? `${message} ${upload.failed} failed.` : `${upload.failed} assignment(s) failed to upload.`;
  if (upload.failed > 0) message += refusal(waiting);
  message += unsettledPart(unsettled);
  return message.trim() || 'No assignments to upload.';
}

/** The notice of a Sync Up with nothing waiting. */
export function nothingToUploadMessage(tagged: number): string {
  return tagged > 0
    ? `All tag assignments are already synced to the server. ${tagged} student(s) have tags assigned.`
    : 'No tag assignments to upload. Assign NFC tags to students, then use Sync Up to send them to the server.';
}

export const offlineUploadMessage = (waiting: number) => `You are offline. ${waiting} assignment(s) waiting to upload.`;
