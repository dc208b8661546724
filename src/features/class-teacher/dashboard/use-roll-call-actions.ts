/*
 * Builds the callbacks behind a student's follow-up buttons and holds the one piece of state they
 * need, the pending choice of a parent. Three of them only open a modal saying the feature is not
 * available yet. The fourth looks up the student's contacts and dials, informs or opens the
 * chooser, according to how many there are.
 */
import { useState } from 'react';

import type { ClassStudent, ParentContact } from '@/db/repositories/teacher-classes';
import { platform } from '@/platform';
import { telLink } from '@/shared/phone-link';
import { createLogger } from '@/shared/logger';
import type { ThemedModalConfig } from '@/ui/themed-modal';

const log = createLogger('RollCall');

/**
 * Set only for a student with two or more contacts; it carries the name and numbers, so the
 * chooser need not look the student up again.
 */
export interface CallChoice {
  studentName: string;
  contacts: ParentContact[];
}

/** Opens the dialer at a phone number reduced to its digits and leading "+". */
export function callPhone(phone: string): void {
  // A number that gives no link ends here without a message. A dialer that fails to open is only
  // logged, so callers have nothing to await or catch.
  const url = telLink(phone);
  if (url)
    platform('links')
      .openUrl(url)
      .catch((error: unknown) => log.warn('The dialer did not open:', error));
}

/** The follow-up actions on the pupils of a taken roll call, and the chooser of a parent to call. */
export function useRollCallActions(students: readonly ClassStudent[], showModal: (config: ThemedModalConfig) => void) {
  const [callChoice, setCallChoice] = useState<CallChoice | null>(null);
  // Undefined for an id not in the list; the messages then say "a student" instead of a name.
  const nameOf = (id: string) => students.find((student) => student.id === id)?.name;
  const notAvailable = (type: string, title: string, message: string) =>
    showModal({ type, title, message: `${message} is not yet available in the app.` });
  const actions = {
    onReportSick: (id: string) => notAvailable('info', 'Report Sick', `Reporting ${nameOf(id) ?? 'a student'} as sick`),
    onEscalate: (id: string) =>
      notAvailable('warning', 'Escalate', `Escalating an issue for ${nameOf(id) ?? 'a student'} to the office`),
    onEarlyCheckout: (id: string) =>
      notAvailable('info', 'Early Checkout', `An early checkout for ${nameOf(id) ?? 'a student'}`),
    onCallGuardian: (id: string) => {
      const student = students.find((entry) => entry.id === id);
      if (!student) return;
      const contacts = student.parentContacts ?? [];
      if (contacts.length === 0)
        showModal({
          type: 'info',
          title: 'No Contacts',
          message: `No parent phone numbers available for ${student.name}.`,
        });
      else if (contacts.length === 1) callPhone(contacts[0].phone);
      else setCallChoice({ studentName: student.name, contacts });
    },
  };
  return { actions, callChoice, closeCallChoice: () => setCallChoice(null) };
}

/**
 * Derived from the hook, so an action added there reaches the props of the tab without a second
 * declaration.
 */
export type RollCallActions = ReturnType<typeof useRollCallActions>['actions'];
