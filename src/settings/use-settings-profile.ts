/*
 * Keeps a settings screen's state in one React hook. The first render uses whatever user the auth
 * service already holds; an effect on mount then refreshes that user and, when showStudents is
 * set, fetches the student list. The two requests run independently, so one failing leaves the
 * other alone, and their failures go only to the log. changePicture asks for permission, picks,
 * uploads and reports in that order, and after a successful upload it copies the user again
 * through takeCurrentUser.
 */
import { useCallback, useEffect, useState } from 'react';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { read, record, v } from '@/shared/schema';
import { type WriteAnswer, useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { AuthUser } from '@/types/auth';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { SettingsServices } from './settings-services';
import { type StudentEntry, toStudentEntry } from './student-entries';

const log = createLogger('SharedSettings');

const AVATAR_WRITE = {
  key: 'account:avatar',
  failure: 'Failed to upload profile picture. Please try again.',
  unconfirmed: 'that your profile picture was uploaded',
  // Each picture picked is a new upload.
  repeatable: true,
};

/** The students answer's list; anything but a list is none. */
const StudentsAnswer = record({ students: v.fallback(v.optional(v.array(v.unknown())), undefined) });

/** The settings screen's user copy, linked students and picture change. */
export function useSettingsProfile(
  showStudents: boolean,
  showModal: (config: ThemedModalConfig) => void,
  { auth, api }: Pick<SettingsServices, 'auth' | 'api'>,
) {
  const [user, setUser] = useState<AuthUser | null>(() => auth.getCurrentUser());
  const [students, setStudents] = useState<StudentEntry[]>([]);
  // Starts true only when the mount effect will fetch students, so a screen without that section
  // never waits for a request that is not made.
  const [studentsLoading, setStudentsLoading] = useState(showStudents);

  const takeCurrentUser = useCallback(() => {
    const current = auth.getCurrentUser();
    // When the auth service holds no user, the last known one stays on screen instead of being
    // replaced by null.
    if (current) setUser(current);
  }, [auth]);

  // The server's own text of a refused upload is logged; the person reads the write's.
  const { run: upload } = useWriteAction(async (address: string): Promise<WriteAnswer> => {
    const response = await api.uploadAvatar(address);
    const avatarUrl = response.data?.avatarUrl;
    // A success flag alone is not enough: without a non-empty address there is nothing to hand to
    // auth, so such an answer counts as a failed upload.
    if (!response.success || typeof avatarUrl !== 'string' || avatarUrl === '') {
      log.error('Avatar upload failed:', response.error || 'Upload failed');
      return { success: false, unconfirmed: response.unconfirmed };
    }
    // Awaited before success is returned, because changePicture reads the current user as soon as
    // the answer arrives.
    await auth.uploadAvatar(avatarUrl);
    return { success: true };
  }, AVATAR_WRITE);

  useEffect(() => {
    // Cleared on unmount, so that answers arriving later no longer set state.
    let active = true;
    auth
      .refreshUser()
      .then(() => active && takeCurrentUser())
      .catch((error: unknown) =>
        log.warn('Background user refresh failed (using cached data):', errorMessage(error) ?? 'Unknown error'),
      );
    if (showStudents) {
      api
        .request('/auth/students')
        .then((response) => {
          // This name hides the state variable. It is undefined when the answer holds no list, and
          // the state then keeps its empty array.
          const { students } = read(StudentsAnswer, response.data);
          if (!response.success) log.warn('Students fetch returned error:', response.error);
          else if (students && active) setStudents(students.map(toStudentEntry));
        })
        .catch((error: unknown) =>
          log.warn('Failed to fetch students (using empty list):', errorMessage(error) ?? 'Unknown error'),
        )
        .finally(() => active && setStudentsLoading(false));
    }
    return () => {
      active = false;
    };
    // Read once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changePicture = useCallback(async () => {
    // Declared outside the try so that the upload runs outside it too: the catch below reports
    // picker errors only.
    let address: string | null;
    try {
      const picker = platform('imagePicker');
      if ((await picker.requestMediaLibraryPermission()) !== 'granted') {
        showModal({
          type: 'info',
          title: 'Permission Required',
          message: 'Gallery permission is required to select photos',
        });
        return;
      }
      address = await picker.pickSquareImage(0.8);
    } catch (error) {
      log.error('Image picker error:', error);
      showModal({ type: 'info', title: 'Error', message: 'Failed to select image. Please try again.' });
      return;
    }
    // No picture was chosen, so the flow ends without a message.
    if (!address) return;
    showModal({
      type: 'info',
      title: 'Uploading',
      message: 'Please wait while your profile picture is being uploaded...',
    });
    const answer = await upload(address);
    if (answer === null) return;
    if (answer.success) {
      takeCurrentUser();
      showModal({ type: 'info', title: 'Success', message: 'Profile picture updated successfully!' });
    } else {
      showModal({ type: 'info', title: 'Upload Failed', message: writeFailureText(answer, AVATAR_WRITE) });
    }
  }, [upload, showModal, takeCurrentUser]);

  return { user, students, studentsLoading, takeCurrentUser, changePicture };
}
