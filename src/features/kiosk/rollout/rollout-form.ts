import type { RolloutConfig, RolloutConfigUpdate } from '../kiosk-records';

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

/** The form filled from a stored rollout (its reading gives a member the answer lacks the starting value). */
export function formOf(config: RolloutConfig): RolloutForm {
  return {
    active: config.active,
    targetVersion: config.target_version,
    rolloutPercentage: String(config.rollout_percentage),
    previousStableVersion: config.previous_stable_version,
    minRequiredVersion: config.min_required_version,
    notes: config.notes ?? '',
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
