/*
 * Mounts a small component that calls the hook and checks which requests reach a fake screen
 * capture, and in what order. The hook's holder count and request chain live in its module and
 * outlast a test, so the expected lists hold only if the count is back at 0 when a test starts.
 * Requests run in promise callbacks, so the tests flush before they read the fake.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { FakeScreenCapture } from '@testing/platform/screen-capture';

import { useSecureScreen } from './use-secure-screen';

let capture: FakeScreenCapture;

function SecureScreen({ enabled }: { enabled?: boolean }) {
  useSecureScreen(enabled);
  return <Text>secure</Text>;
}

/** Lets the queued platform requests run. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  capture = new FakeScreenCapture();
  installPlatform({ screenCapture: capture });
});

it('blocks capture while shown and allows it again on close', async () => {
  const view = render(<SecureScreen />);
  await flush();
  expect(capture.blocked).toBe(true);
  view.unmount();
  await flush();
  expect(capture.blocked).toBe(false);
  expect(capture.requests).toEqual(['prevent', 'allow']);
});

// Only the count's steps from 0 to 1 and from 1 to 0 send a request: here it goes 1, 2, 1, 0,
// which gives one `prevent` and one `allow`.
it('keeps capture blocked until the last of two stacked secure screens closes', async () => {
  const lower = render(<SecureScreen />);
  const upper = render(<SecureScreen />);
  await flush();
  upper.unmount();
  await flush();
  expect(capture.blocked).toBe(true);
  lower.unmount();
  await flush();
  expect(capture.blocked).toBe(false);
  expect(capture.requests).toEqual(['prevent', 'allow']);
});

it('releases a block that had not yet taken effect when the screen closed', async () => {
  capture.hold = true;
  const view = render(<SecureScreen />);
  view.unmount();
  await flush();
  // The allow waits for the block it undoes, so the phone cannot apply them the wrong way round.
  expect(capture.requests).toEqual(['prevent']);
  capture.settleHeld();
  await flush();
  // `hold` is still set when the allow goes out, so it needs settling too; left pending, it would
  // stall the chain that later tests share.
  capture.settleHeld();
  await flush();
  expect(capture.requests).toEqual(['prevent', 'allow']);
  expect(capture.blocked).toBe(false);
});

it('asks nothing of the platform when disabled, and follows a change of the flag', async () => {
  const view = render(<SecureScreen enabled={false} />);
  await flush();
  expect(capture.requests).toEqual([]);
  view.rerender(<SecureScreen enabled />);
  await flush();
  expect(capture.blocked).toBe(true);
  view.rerender(<SecureScreen enabled={false} />);
  await flush();
  expect(capture.blocked).toBe(false);
  view.unmount();
});

it('ignores a failed allow request, and blocks again for the next secure screen', async () => {
  capture.failAllow = true;
  // Both requests are only queued here and run in the flush, so `failAllow` must stay set until
  // after it.
  render(<SecureScreen />).unmount();
  await flush();
  capture.failAllow = false;
  const next = render(<SecureScreen />);
  await flush();
  expect(capture.requests).toEqual(['prevent', 'allow', 'prevent']);
  expect(capture.blocked).toBe(true);
  next.unmount();
  await flush();
});
