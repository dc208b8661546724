/*
 * Checks the scanner component's timing and clean-up against a fake NFC adapter that records calls
 * and can be made to fail or answer late. Each test mounts the scanner through one helper, moves
 * fake time forward, presents tags or errors, and compares what the handlers received with what
 * the adapter was asked to do. The last group holds adapter answers back to test a scanner that is
 * switched or removed while a call is still pending.
 */
import { act, render } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { FakeNfc } from '@testing/platform/nfc';

import { NFCTagScanner } from './nfc-tag-scanner';

let nfc: FakeNfc;
beforeEach(() => {
  jest.useFakeTimers();
  nfc = new FakeNfc();
  installPlatform({ nfc });
});
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run, so pass(0) serves to settle pending adapter
 * answers without moving the clock.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Props {
  enabled?: boolean;
  continuous?: boolean;
}

/** Mounts a scanner whose handlers record what they are given; the handlers keep their identity across redraws. */
function mount(props: Props = {}) {
  const results: string[] = [];
  const errors: string[] = [];
  const onScanResult = (result: { tagId: string; message: string }) =>
    results.push(`${result.tagId}|${result.message}`);
  const onError = (message: string) => errors.push(message);
  // The props are spread last, so a test can override what the helper sets. Both handlers are
  // created once per mount, since new ones would themselves restart reading and blur what a test
  // measures.
  const draw = (next: Props) => <NFCTagScanner onScanResult={onScanResult} onError={onError} {...next} />;
  const view = render(draw(props));
  // Each redraw merges its props over those given at mount and not over the last redraw's. After
  // redraw({ enabled: false }), a redraw without enabled goes back to the mounted value.
  return { results, errors, view, redraw: (next: Props) => view.rerender(draw({ ...props, ...next })) };
}

describe('NFCTagScanner', () => {
  it('asks for the status 100 ms after it is enabled, and a quick enable and disable makes no call', async () => {
    const scanner = mount();
    await pass(99);
    expect(nfc.calls).toEqual([]);
    await pass(1);
    expect(nfc.calls).toEqual(['getStatus', 'startReading']);

    const quick = mount({ enabled: false });
    // The first scanner is still mounted and shares this adapter, so its recorded calls are
    // cleared before the quick switch is measured.
    nfc.calls.length = 0;
    quick.redraw({ enabled: true });
    // Disabling comes 50 ms into the 100 ms delay, and the 200 ms that follow run well past the
    // moment the status would have been asked for.
    await pass(50);
    quick.redraw({ enabled: false });
    await pass(200);
    expect(nfc.calls).toEqual([]);
    scanner.view.unmount();
  });

  it.each([
    ['single-shot', false, ['A|Tag scanned successfully'], []],
    [
      'continuous',
      true,
      ['A|Tag scanned successfully', 'A|Tag scanned successfully', 'B|Tag scanned successfully'],
      ['tag lost'],
    ],
  ])('%s: delivers its tags and read errors', async (_mode, continuous, results, errors) => {
    const scanner = mount({ continuous });
    await pass(100);
    nfc.present('A');
    // The same tag twice: continuous mode passes on both reads, so it does not filter repeats,
    // while single-shot has already finished with the first.
    nfc.present('A');
    nfc.raise('tag lost');
    // This read and the next are dropped in both modes: one is marked as failed, the other has no
    // tag id. Neither is reported as an error.
    nfc.present({ success: false, tagId: 'C' });
    nfc.present({ success: true });
    nfc.present('B');
    await pass(0);
    expect(scanner.results).toEqual(results);
    expect(scanner.errors).toEqual(errors);
    // Single-shot stops the adapter after its one tag; continuous keeps reading.
    expect(nfc.isReading).toBe(continuous);
  });

  it('a single-shot scanner delivers one more tag once it is enabled again or handed new handlers', async () => {
    const scanner = mount();
    await pass(100);
    nfc.present('A');
    scanner.redraw({ enabled: false });
    await pass(0);
    scanner.redraw({ enabled: true });
    await pass(100);
    nfc.present('B');
    await pass(0);
    // Here enabled does not change; the new handler alone earns one more tag. Its different text,
    // "new:C", proves that the latest handler is the one called.
    scanner.view.rerender(<NFCTagScanner onScanResult={(result) => scanner.results.push(`new:${result.tagId}`)} />);
    await pass(100);
    nfc.present('C');
    await pass(0);
    expect(scanner.results).toEqual(['A|Tag scanned successfully', 'B|Tag scanned successfully', 'new:C']);
  });

  it.each([
    ['unsupported', 'NFC is not supported on this device'],
    ['disabled', 'NFC is disabled. Please enable NFC in device settings.'],
  ] as const)(
    'NFC %s: every start reports it and reading does not begin; the settings open once per visit',
    async (status, text) => {
      nfc.status = status;
      const scanner = mount();
      await pass(100);
      // The second start within the same mount must report the problem again but must not send the
      // user to the settings a second time.
      scanner.redraw({ enabled: false });
      scanner.redraw({ enabled: true });
      await pass(100);
      expect(scanner.errors).toEqual([text, text]);
      expect(nfc.count('startReading')).toBe(0);
      expect(nfc.count('openSettings')).toBe(status === 'disabled' ? 1 : 0);
    },
  );

  it.each([
    ['getStatus', new Error('adapter busy'), 'adapter busy'],
    ['startReading', new Error(''), 'Failed to start NFC scanning'],
  ] as const)('a failing %s is reported and leaves reading off', async (operation, error, text) => {
    nfc.fail(operation, error);
    const scanner = mount();
    await pass(100);
    expect(scanner.errors).toEqual([text]);
    expect(nfc.isReading).toBe(false);
  });

  // The stop is sent without checking whether reading ever began, so it is the only call the
  // adapter sees here.
  it('asks the adapter to stop when removed, also when it was never enabled', async () => {
    const scanner = mount({ enabled: false });
    scanner.view.unmount();
    await pass(0);
    expect(nfc.calls).toEqual(['stopReading']);
  });

  describe('when the adapter answers late', () => {
    it('disabled while the status is pending: reading stays off', async () => {
      // Holding the status answer lets the scanner be disabled between the question and the reply;
      // the late reply must not go on to start reading.
      nfc.hold('getStatus');
      const scanner = mount();
      await pass(100);
      scanner.redraw({ enabled: false });
      nfc.release('getStatus');
      await pass(0);
      expect(nfc.count('startReading')).toBe(0);
      expect(nfc.isReading).toBe(false);
    });

    it('enabled again while a stop is pending: reading ends up on', async () => {
      const scanner = mount();
      await pass(100);
      // The stop is still unanswered when the scanner is enabled again. Whatever order the calls
      // settle in, the last wish wins, and a tag presented afterwards must arrive.
      nfc.hold('stopReading');
      scanner.redraw({ enabled: false });
      await pass(0);
      scanner.redraw({ enabled: true });
      await pass(100);
      nfc.release('stopReading');
      await pass(0);
      expect(nfc.isReading).toBe(true);
      nfc.present('A');
      expect(scanner.results).toEqual(['A|Tag scanned successfully']);
    });

    it('removed while reading starts: nothing is delivered and reading ends', async () => {
      // With both calls held, the scanner is removed before its start has settled. The tag and the
      // error come after the start is released but before the stop is, the gap in which a removed
      // scanner could still be called.
      nfc.hold('startReading');
      nfc.hold('stopReading');
      const scanner = mount();
      await pass(100);
      scanner.view.unmount();
      nfc.release('startReading');
      await pass(0);
      nfc.present('A');
      nfc.raise('late error');
      nfc.release('stopReading');
      await pass(0);
      expect(scanner.results).toEqual([]);
      expect(scanner.errors).toEqual([]);
      expect(nfc.isReading).toBe(false);
    });
  });
});
