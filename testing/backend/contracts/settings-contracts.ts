/*
 * Covers reading, changing and resetting the notification preferences, three methods on one path,
 * and the refusal of an unknown key.
 */
import { any, type ContractRow, including } from './contract-row';

/**
 * Shared by the read and the reset, so the reset row checks the types of the two members and not
 * which values they return to. The change row writes out false instead, because there the value
 * itself matters.
 */
const preferences = {
  success: true,
  data: { preferences: including({ gateCheckIn: any.bool, quietStartTime: any.text }) },
};
const path = '/parent/notification-preferences';

/** The notification preferences of the settings screens. */
export const settingsContracts: ContractRow[] = [
  { name: 'the notification preferences', api: 'modules', method: 'GET', path, status: 200, answer: preferences },
  {
    name: 'one preference changed',
    api: 'modules',
    method: 'PUT',
    path,
    body: { gateCheckIn: false },
    status: 200,
    answer: { success: true, data: { preferences: { gateCheckIn: false } } },
  },
  {
    name: 'an unknown preference',
    api: 'modules',
    method: 'PUT',
    path,
    body: { weather: true },
    status: 400,
    answer: { success: false, error: any.text },
  },
  {
    name: 'the preferences reset',
    api: 'modules',
    method: 'POST',
    path,
    body: { action: 'reset' },
    status: 200,
    answer: preferences,
  },
];
