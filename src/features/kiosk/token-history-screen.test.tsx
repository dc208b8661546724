/*
 * Drives the revoke form against the test backend: type an id, answer the confirmation, then check
 * the alert, the requests sent and the stored token. Each test starts with an unrevoked token
 * `tok/7` added at the end of the seed, where `at(-1)` finds it. The slash in that id shows
 * whether it is encoded when it goes into the URL.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { kioskControls } from '@testing/backend/routes/technician';
import { pressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { technicianTests } from '@testing/technician-session';

import { TokenHistoryScreen } from './token-history-screen';
import { waitUntil } from '@testing/wait-until';

const tech = technicianTests();
beforeEach(() => {
  tech.backend.context.seed.kiosk!.tokens.push({ id: 'tok/7', tenantId: 'tenant-1', revoked: false });
});

/**
 * A function rather than a value, so each call filters the requests recorded up to that moment:
 * none after Cancel, one after Revoke.
 */
const posts = () => kioskControls(tech.backend.context).requests.filter((request) => request.method === 'POST');
const revokeButton = () => screen.getByRole('button', { name: 'Revoke Token' });
const idField = () => screen.getByLabelText('Token ID');

/** Asks to revoke, confirms, and waits for the outcome's alert. */
async function revokeConfirmed(title: string) {
  await pressForAlert(tech.alert, 'Revoke Token', 'Revoke Token');
  // Counted once the confirmation is up and before Revoke is pressed, so the wait ends only when a
  // further alert appears and the confirmation can't be taken for the outcome.
  const shown = tech.alert.shown.length;
  act(() => tech.alert.press('Revoke'));
  await waitUntil(() => tech.alert.shown.length > shown, `the alert "${title}"`);
  expect(tech.alert.last?.title).toBe(title);
}

describe('TokenHistoryScreen', () => {
  it('confirms the trimmed id, sends nothing on Cancel, and revokes it as one path segment', async () => {
    await renderKioskScreen('/technician/token-history', TokenHistoryScreen, { kiosk: tech.kiosk });
    expect(revokeButton()).toBeDisabled();
    // Blanks count as no id, so the button stays disabled just as it is for the empty field.
    fireEvent.changeText(idField(), '   ');
    expect(revokeButton()).toBeDisabled();

    fireEvent.changeText(idField(), '  tok/7 ');
    const confirm = await pressForAlert(tech.alert, 'Revoke Token', 'Revoke Token');
    expect(confirm.message).toBe('Are you sure you want to revoke token tok/7? This cannot be undone.');
    expect(confirm.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Revoke', 'destructive'],
    ]);
    act(() => tech.alert.press('Cancel'));
    expect(posts()).toHaveLength(0);

    await revokeConfirmed('Success');
    expect(tech.alert.last?.message).toBe('Token revoked successfully');
    // Comparing the whole list also proves that exactly one POST was sent over both attempts. The
    // slash becomes `%2F`, which keeps the id in one path segment.
    expect(posts()).toEqual([expect.objectContaining({ url: '/technician/provisioning-tokens/tok%2F7' })]);
    expect(tech.backend.context.seed.kiosk!.tokens.at(-1)?.revoked).toBe(true);
    expect(idField().props.value).toBe('');
    expect(revokeButton()).toBeDisabled();
  });

  it('shows the server’s reason when a token can’t be revoked and keeps the id typed', async () => {
    // Changed in the seed before the screen opens, so the form still lets the id through and the
    // refusal comes from the backend's answer.
    tech.backend.context.seed.kiosk!.tokens.at(-1)!.revoked = true;
    await renderKioskScreen('/technician/token-history', TokenHistoryScreen, { kiosk: tech.kiosk });
    fireEvent.changeText(idField(), 'tok/7');
    await revokeConfirmed('Error');
    expect(tech.alert.last?.message).toBe('Token already revoked');
    expect(idField().props.value).toBe('tok/7');
    expect(revokeButton()).toBeEnabled();
  });
});
