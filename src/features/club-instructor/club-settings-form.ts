import type { ClubSettings, ClubSettingsUpdate } from './club-instructor-records';

/** The category keys, stored and sent in lower case and shown with a capital. */
export const CLUB_CATEGORIES = [
  'academic',
  'sports',
  'arts',
  'music',
  'technology',
  'community',
  'leadership',
  'science',
  'debate',
  'other',
] as const;

/** The meeting days, shown and stored as they are; clubs do not meet on Sundays. */
export const MEETING_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The six fields of the form as texts; empty where the club has no value. */
export type SettingsFields = Record<keyof ClubSettings, string>;

export const FIELD_NAMES: readonly (keyof ClubSettings)[] = [
  'name',
  'description',
  'category',
  'meetingDay',
  'meetingTime',
  'location',
];

export const EMPTY_FIELDS: SettingsFields = {
  name: '',
  description: '',
  category: '',
  meetingDay: '',
  meetingTime: '',
  location: '',
};

/** The form's texts of saved settings: the name as it is, every other field or empty text. */
export function fieldsOf(settings: ClubSettings): SettingsFields {
  return {
    name: settings.name,
    description: settings.description ?? '',
    category: settings.category ?? '',
    meetingDay: settings.meetingDay ?? '',
    meetingTime: settings.meetingTime ?? '',
    location: settings.location ?? '',
  };
}

/** True when saved settings exist and a field differs from them. */
export function isChanged(fields: SettingsFields, saved: ClubSettings | null): boolean {
  if (!saved) return false;
  const stored = fieldsOf(saved);
  return FIELD_NAMES.some((name) => fields[name] !== stored[name]);
}

/**
 * The body of a save: every field that has a value, changed or not, the free texts trimmed. A field that is empty
 * after trimming is left out, as the server takes it (it keeps that field's stored value).
 */
export function settingsUpdate(fields: SettingsFields): ClubSettingsUpdate {
  const values: ClubSettingsUpdate = {
    name: fields.name.trim(),
    description: fields.description.trim(),
    category: fields.category,
    meetingDay: fields.meetingDay,
    meetingTime: fields.meetingTime.trim(),
    location: fields.location.trim(),
  };
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value));
}

export const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
