import type { RolloutConfig, RolloutConfigUpdate } from './kiosk-records';

/** The rollout form as typed: the switch and five texts. */
export interface RolloutForm {
  active: boolean;
  targetVersion: string;
  rolloutPercentage: string;
  previousStableVersion: string;
  minRequiredVersion: string;
  notes: string;
}

export const EMPTY_ROLLOUT_FORM: RolloutForm = {
  active: false,
  targetVersion: '',
  rolloutPercentage: '0',
  previousStableVersion: '',
  minRequiredVersion: '',
  notes: '',
};

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The form filled from a stored rollout; a field the answer lacks keeps its starting value. */
export function formOf(config: RolloutConfig): RolloutForm {
  const start = EMPTY_ROLLOUT_FORM;
  return {
    active: typeof config.active === 'boolean' ? config.active : start.active,
    targetVersion: textOr(config.target_version, start.targetVersion),
    rolloutPercentage:
      typeof config.rollout_percentage === 'number' ? String(config.rollout_percentage) : start.rolloutPercentage,
    previousStableVersion: textOr(config.previous_stable_version, start.previousStableVersion),
    minRequiredVersion: textOr(config.min_required_version, start.minRequiredVersion),
    notes: textOr(config.notes, start.notes),
  };
}

/** A leading decimal whole number, as typed: blanks before it and one sign allowed, reading stops at the first other character. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The update to send, or the message that says why the form can't be saved (the percentage is checked first). */
export function updateOf(form: RolloutForm): { update: RolloutConfigUpdate } | { invalid: string } {
  const percentage = leadingWholeNumber(form.rolloutPercentage);
  if (percentage === null || percentage < 0 || percentage > 100) return { invalid: 'Rollout percentage must be 0-100' };
  const targetVersion = form.targetVersion.trim();
  if (form.active && !targetVersion) return { invalid: 'Target version is required when active' };
  const update: RolloutConfigUpdate = {
    active: form.active,
    targetVersion,
    rolloutPercentage: percentage,
    previousStableVersion: form.previousStableVersion.trim(),
    minRequiredVersion: form.minRequiredVersion.trim(),
  };
  const notes = form.notes.trim();
  if (notes) update.notes = notes;
  return { update };
}
