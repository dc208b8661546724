/*
 * Drives the revoke screen through its labels and buttons, then compares three things: the POST
 * requests the test backend recorded, the token in its seed, and the dialogs on screen. An
 * unrevoked token is added before each test and sits last in the seed, so at(-1) finds it. The
 * platform's alert fake is checked as well, and has to stay empty because the screen answers in
 * its own modal.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { kioskControls } from '@testing/backend/routes/technician';
import { renderKioskScreen } from '@testing/kiosk-screen-root';
import { technicianTests } from '@testing/technician-session';
import { waitUntil } from '@testing/wait-until';

import { TokenHistoryScreen } from './token-history-screen';

const tech = technicianTests();
beforeEach(() => {
  // The slash in the id makes the encoding visible: sent as one path segment it has to arrive as
  // tok%2F7, where a raw slash would split the path in two.
  tech.backend.context.seed.kiosk!.tokens.push({ id: 'tok/7', tenantId: 'tenant-1', revoked: false });
});

const posts = () => kioskControls(tech.backend.context).requests.filter((request) => request.method === 'POST');
const button = (name: string) => screen.getByRole('button', { name });
const idField = () => screen.getByLabelText('Token ID');

/** Asks to revoke, confirms in the app's dialog, and waits for the outcome's dialog. */
async function revokeConfirmed(title: string, message: string) {
  // A string name has to match the whole accessible name, so 'Revoke' finds the dialog's confirm
  // button and not 'Revoke Token'.
  fireEvent.press(button('Revoke Token'));
  fireEvent.press(button('Revoke'));
  await waitUntil(() => screen.getByText(message));
  expect(screen.getByText(title)).toBeTruthy();
}

describe('TokenHistoryScreen', () => {
  it('confirms the trimmed id in the app’s dialog, sends nothing on Cancel, and revokes it as one path segment', async () => {
    await renderKioskScreen('/technician/token-history', TokenHistoryScreen, { kiosk: tech.kiosk });
    expect(button('Revoke Token')).toBeDisabled();
    fireEvent.changeText(idField(), '   ');
    expect(button('Revoke Token')).toBeDisabled();

    fireEvent.changeText(idField(), '  tok/7 ');
    fireEvent.press(button('Revoke Token'));
    expect(screen.getByText('Are you sure you want to revoke token tok/7? This cannot be undone.')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText(/^Are you sure/)).toBeNull();
    expect(posts()).toHaveLength(0);

    await revokeConfirmed('Success', 'Token revoked successfully');
    expect(posts()).toEqual([expect.objectContaining({ url: '/technician/provisioning-tokens/tok%2F7' })]);
    expect(tech.backend.context.seed.kiosk!.tokens.at(-1)?.revoked).toBe(true);
    // Success empties the field, which leaves no id and so turns the button off again.
    expect(idField().props.value).toBe('');
    expect(button('Revoke Token')).toBeDisabled();
    // The browser's own dialogs are never used: every question and answer is one of the app's.
    expect(tech.alert.shown).toEqual([]);
  });

  it('shows the server’s reason when a token can’t be revoked and keeps the id typed', async () => {
    // Revoked before the screen opens, so the refusal comes from the backend and not from a check
    // in the form.
    tech.backend.context.seed.kiosk!.tokens.at(-1)!.revoked = true;
    await renderKioskScreen('/technician/token-history', TokenHistoryScreen, { kiosk: tech.kiosk });
    fireEvent.changeText(idField(), 'tok/7');
    await revokeConfirmed('Error', 'Token already revoked');
    fireEvent.press(button('OK'));
    expect(idField().props.value).toBe('tok/7');
    expect(button('Revoke Token')).toBeEnabled();
    expect(tech.alert.shown).toEqual([]);
  });
});
