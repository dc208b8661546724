/*
 * Runs the tag identifier screen with a fake NFC adapter and a real identifier service whose
 * storage and server calls are stubbed. One test follows a tag from the start button to its owner
 * rows and on to the next scan; the other shows a scanner error leading back to the start.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { FakeNfc } from '@testing/platform/nfc';
import { renderTagScreen } from '@testing/tag-screen-root';
import { useIoFriendlyFakeTimers as installIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { TagIdentifierService } from '../tag-identifier-service';
import { TagIdentifierScreen } from './tag-identifier-screen';

let nfc: FakeNfc;
// Each test gets a new adapter, installed before the screen is rendered, so a status set by one
// test does not reach the next.
beforeEach(() => {
  nfc = new FakeNfc();
  installPlatform({ nfc });
});

/** An identifier whose only answer is a bus without a capacity, so the screen's rows can be checked. */
const identifier = new TagIdentifierService({
  getItem: async () => null,
  scope: () => ({ tenantId: 'tenant-1', userId: 'user-tags' }),
  // Only the driver validation path recognises the tag, and it answers with a bus; any other path
  // reports that it is no gate staff tag.
  post: async (path) =>
    path === '/roles/school_driver/tags/validate'
      ? {
          success: true,
          data: { tagType: 'bus', busRegNo: 'KCB 201B', busNumber: 'Bus 2', status: 'inactive' },
          error: null,
        }
      : { success: true, data: { isGateStaffTag: false }, error: null },
});

/**
 * Fake timers go in before rendering so that the scanner's start delay runs on them.
 */
async function open() {
  installIoFriendlyFakeTimers();
  await renderTagScreen('/tag_assignment/tag-identifier', TagIdentifierScreen, { identifier });
}

describe('TagIdentifierScreen', () => {
  it('scans one tag, identifies it and shows the owner rows that have values', async () => {
    await open();
    expect(screen.getByText('Lost & Found')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Scanning'));
    expect(screen.getByText('Ready to Scan')).toBeTruthy();
    // Lets the scanner's 100 ms start delay pass; before that the adapter is not reading and the
    // tag would be missed.
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => nfc.present('04:a2:1b:7c'));
    await waitUntil(() => screen.getAllByText('Tag Identified'));
    expect(screen.getByText('Bus')).toBeTruthy();
    expect(screen.getByText('04:a2:1b:7c')).toBeTruthy();
    expect(screen.getByText('Bus Number')).toBeTruthy();
    // The answer carries no capacity, so that row must be left out entirely, label included.
    expect(screen.queryByText('Capacity')).toBeNull();
    expect(screen.getByText('inactive')).toBeTruthy();
    // Scanning again goes straight to the scanning step without passing through the start view.
    fireEvent.press(screen.getByText('Scan Another Tag'));
    expect(screen.getByText('Ready to Scan')).toBeTruthy();
  });

  it('a scanner error opens the dialog and returns to the start', async () => {
    // Set before the screen opens, so the status check made at the start of scanning already finds
    // NFC disabled.
    nfc.status = 'disabled';
    await open();
    fireEvent.press(screen.getByText('Start Scanning'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await waitUntil(() => screen.getAllByText('Scan error: NFC is disabled. Please enable NFC in device settings.'));
    expect(screen.getByText('Start Scanning')).toBeTruthy();
  });
});
