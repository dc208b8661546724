/*
 * Opens the rollout screen on a seeded configuration, edits it as a technician would, and checks
 * the alerts and the PUT bodies the backend recorded. The three tests cover a stored rollout, none
 * at all, and a read that fails. Between them they fix one rule: the form may be saved after a
 * read that succeeded, even an empty one, but not after a failed read.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { kioskControls } from '@testing/backend/routes/technician';
import { pressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { loggedLines } from '@testing/log-capture';
import { technicianTests } from '@testing/technician-session';

import { OtaRolloutScreen } from './ota-rollout-screen';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { waitUntil } from '@testing/wait-until';

const tech = technicianTests();

/**
 * Loading the screen makes a GET, so the list is narrowed to PUT to count saves alone.
 */
const puts = () => kioskControls(tech.backend.context).requests.filter((request) => request.method === 'PUT');
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

async function opened() {
  await renderKioskScreen('/technician/ota-rollout', OtaRolloutScreen, { kiosk: tech.kiosk });
  await waitUntil(() => screen.getAllByText('OTA Rollout'));
}

describe('OtaRolloutScreen', () => {
  it('fills the form from the stored rollout, checks it, and saves what was typed without refilling it', async () => {
    const stored = tech.backend.context.seed.kiosk!.rollout!;
    await opened();
    expect(field('Target Version').props.value).toBe(stored.target_version);
    expect(field('Rollout Percentage').props.value).toBe(String(stored.rollout_percentage));
    expect(field('Notes').props.value).toBe(stored.notes);
    expect(screen.getByText(`Last updated: ${formatSchoolDateTime(stored.updated_at)}`)).toBeTruthy();

    // Both fields are wrong at once, which shows the order of the checks: the percentage is
    // refused first, and the blank target version is reported once the percentage passes.
    type('Target Version', '  ');
    type('Rollout Percentage', '150');
    await pressForAlert(tech.alert, 'Save', 'Validation');
    expect(tech.alert.last?.message).toBe('Rollout percentage must be 0-100');
    // Reading stops at the percent sign, so '40%' counts as 40 and falls within 0 to 100.
    type('Rollout Percentage', '40%');
    await pressForAlert(tech.alert, 'Save', 'Validation');
    expect(tech.alert.last?.message).toBe('Target version is required when active');
    expect(puts()).toHaveLength(0);

    type('Target Version', ' 2.5.0 ');
    type('Min Required Version', '');
    // Blank notes are left out of the body altogether, whereas the emptied minimum version is sent
    // as an empty string.
    type('Notes', '   ');
    await pressForAlert(tech.alert, 'Save', 'Saved');
    expect(tech.alert.last?.message).toBe('Rollout config updated successfully');
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toEqual({
      active: true,
      targetVersion: '2.5.0',
      rolloutPercentage: 40,
      previousStableVersion: stored.previous_stable_version,
      minRequiredVersion: '',
    });
    // Taken from the seed again after the save, because the screen should now show the new update
    // time.
    const saved = tech.backend.context.seed.kiosk!.rollout!;
    await waitUntil(() => screen.getAllByText(`Last updated: ${formatSchoolDateTime(saved.updated_at)}`));
    // The request carried the trimmed '2.5.0' and the number 40, yet the fields keep the typed
    // text, so a save doesn't refill the form.
    expect(field('Target Version').props.value).toBe(' 2.5.0 ');
    expect(field('Rollout Percentage').props.value).toBe('40%');
  });

  it('with no rollout stored shows the starting values, and an inactive one saves with an empty target version', async () => {
    // Set before the screen opens, so its first read already finds no rollout.
    tech.backend.context.seed.kiosk!.rollout = null;
    await opened();
    expect(field('Rollout Percentage').props.value).toBe('0');
    expect(screen.queryByText(/^Last updated: /)).toBeNull();
    // The untouched form is valid: 0 is within the range, and the target version is required just
    // for an active rollout.
    await pressForAlert(tech.alert, 'Save', 'Saved');
    expect(puts()[0].body).toEqual({
      active: false,
      targetVersion: '',
      rolloutPercentage: 0,
      previousStableVersion: '',
      minRequiredVersion: '',
    });
  });

  it('after a failed read tells why and keeps the save control off, so the starting values never overwrite the live rollout', async () => {
    // Makes the read fail with a reason of its own, which the alert has to repeat.
    kioskControls(tech.backend.context).scripted.set('GET /auth/kiosk/rollout-config', {
      status: 403,
      body: { success: false, error: 'Rollout settings are not available to you' },
    });
    await renderKioskScreen('/technician/ota-rollout', OtaRolloutScreen, { kiosk: tech.kiosk });
    await waitUntil(() => tech.alert.last?.title === 'Error', 'the alert');
    expect(tech.alert.last?.message).toBe('Rollout settings are not available to you');
    expect(loggedLines('error')).toContainEqual(expect.stringMatching(/^\[OtaRollout\] Load failed:/));
    await waitUntil(() => screen.getAllByText('OTA Rollout'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The press on the disabled button should do nothing. This empty step gives pending promise
    // work a turn before the saves are counted.
    await act(async () => undefined);
    expect(puts()).toHaveLength(0);
  });
});
