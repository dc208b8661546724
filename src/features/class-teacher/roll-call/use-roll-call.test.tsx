/*
 * Checks that the hook's marks stay tied to one class and one Nairobi day, whatever is on display
 * when the school's answer arrives. `mount` builds a stub service that records each submission and
 * then waits at a gate, so a test can change the class, the date or the number of open screens
 * before letting the answer through. The database is real and fresh for each test, because a taken
 * roll call is shown again from its stored rows. The whole set runs in three phone time zones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getClassAttendanceByDate } from '@/db/repositories/academic-repository';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import type { ThemedModalConfig } from '@/ui/themed-modal';
import { freshTenantDb } from '@testing/db';
import { answerGate } from '@testing/http-server';
import { inTimeZone } from '@testing/time-zone';
import { fakeClock, waitUntil } from '@testing/wait-until';

import type { RollCallSubmission } from '../class-teacher-payloads';
import { useRollCall } from './use-roll-call';

/** 20:30 UTC on 2 March: 23:30 in Nairobi, half an hour before its 3 March begins. */
const BEFORE_MIDNIGHT = Date.UTC(2026, 2, 2, 20, 30);
/**
 * An hour later, 00:30 on 3 March in Nairobi, while the UTC date is still 2 March.
 */
const AFTER_MIDNIGHT = Date.UTC(2026, 2, 2, 21, 30);

const schoolClass = (id: string, pupils: number): TeacherClass => ({
  id,
  name: id,
  gradeName: id,
  studentsCount: pupils,
  students: Array.from({ length: pupils }, (_, i) => ({
    id: `${id}-${i + 1}`,
    name: `${id} pupil ${i + 1}`,
    admissionNumber: '',
    firstName: '',
    lastName: '',
  })),
  attendanceToday: { present: 0, absent: 0, late: 0 },
});
/**
 * The classes differ in size so that the number of pupils alone tells which one the hook is
 * showing.
 */
const CLASS_A = schoolClass('class-a', 3);
const CLASS_B = schoolClass('class-b', 2);

/**
 * The hook over a school that takes each roll call once `answer` opens; `dialogs` are the ones it showed. `show`
 * draws the roll call of another screen open at the same time.
 */
function mount() {
  const answer = answerGate();
  const sent: RollCallSubmission[] = [];
  const dialogs: ThemedModalConfig[] = [];
  const taken = jest.fn();
  const service = {
    submitRollCall: async (_nationalId: string, submission: RollCallSubmission) => {
      // Recorded before the wait, so a submission counts as sent while its answer is still held
      // back.
      sent.push(submission);
      await answer.opened;
      // No summary is returned, so the counts passed to `onTaken` are the teacher's own.
      return { success: true as const };
    },
  };
  // The hooks drawn through this share one service, one dialog list and one `taken` mock, which
  // lets a test count reports across all open screens.
  const show = (initial: TeacherClass) =>
    renderHook(
      ({ chosen }: { chosen: TeacherClass | null }) =>
        useRollCall({
          service,
          chosen,
          nationalId: 'T-1',
          tenantId: 'tenant-1',
          showModal: (config) => dialogs.push(config),
          question: (label) => `Submit for ${label}?`,
          onTaken: taken,
        }),
      { initialProps: { chosen: initial } },
    );
  const hook = show(CLASS_A);
  /** Marks the second pupil of the class absent and confirms its roll call; resolves once it is being sent. */
  const sendWithSecondAbsent = async () => {
    await waitUntil(() => expect(hook.result.current.students).toHaveLength(3));
    // Marking and submitting need separate `act` calls: `submit` reads the absentees of the
    // drawing it came from, so `result.current` must be fetched again after the mark has been
    // drawn.
    act(() => hook.result.current.toggle('class-a-2'));
    act(() => hook.result.current.submit());
    // The latest dialog is the confirmation just opened; nothing is sent until its `onConfirm`
    // runs.
    act(() => dialogs.at(-1)?.onConfirm?.());
    await waitUntil(() => expect(hook.result.current.submitting).toBe(true));
  };
  return { hook, show, answer, sent, taken, sendWithSecondAbsent };
}

type Mounted = ReturnType<typeof mount>;

// At 20:30 UTC it is already 05:30 on 3 March in Tokyo, and at 21:30 UTC it is still 13:30 on 2
// March in Los Angeles. A day read from the phone's own zone would therefore be wrong on one side
// of Nairobi's midnight or the other.
describe.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])('with the phone in %s', (zone) => {
  inTimeZone(zone);
  beforeEach(async () => {
    await freshTenantDb('tenant-1');
    fakeClock(BEFORE_MIDNIGHT);
  });
  afterEach(() => jest.useRealTimers());

  const chooseB = ({ hook }: Mounted) => hook.rerender({ chosen: CLASS_B });
  const passMidnight = ({ hook }: Mounted) => {
    // Moving the clock draws nothing by itself, and the hook reads the day only when drawn, so the
    // rerender with the same class is what brings in the new date.
    jest.setSystemTime(AFTER_MIDNIGHT);
    hook.rerender({ chosen: CLASS_A });
  };

  // The last two columns are the day and the number of pupils shown after the change. Choosing
  // class B keeps 2 March and gives 2 pupils; passing midnight keeps class A with its 3 pupils but
  // moves to 3 March.
  it.each<
    ['another class is chosen' | 'the Nairobi day turns', 'while it is sent' | 'after it was taken', string, number]
  >([
    ['another class is chosen', 'while it is sent', '2026-03-02', 2],
    ['the Nairobi day turns', 'while it is sent', '2026-03-03', 3],
    ['the Nairobi day turns', 'after it was taken', '2026-03-03', 3],
  ])(
    'when %s %s, the roll call of the day sent is stored and the one now shown is open',
    async (what, when, shownDay, pupils) => {
      const change = what === 'another class is chosen' ? chooseB : passMidnight;
      const mounted = mount();
      const { hook, answer, sent, taken, sendWithSecondAbsent } = mounted;
      expect(hook.result.current.day).toBe('2026-03-02');
      await sendWithSecondAbsent();
      if (when === 'while it is sent') change(mounted);
      await act(async () => answer.open());
      // One of three pupils is absent, hence 2 and 1. The report must arrive even though the roll
      // call it concerns may no longer be on screen.
      await waitUntil(() => expect(taken).toHaveBeenCalledWith(expect.objectContaining({ present: 2, absent: 1 })));
      if (when === 'after it was taken') {
        // Seen as taken first, so the open state expected below is known to come from the new day,
        // not from a submission that never registered.
        expect(hook.result.current.submitted).toBe(true);
        change(mounted);
      }

      // `submitting` belongs to the class and day as well, so the roll call now shown is not held
      // up by the earlier one.
      await waitUntil(() =>
        expect(hook.result.current).toMatchObject({
          day: shownDay,
          submitted: false,
          submitting: false,
          absent: [],
        }),
      );
      expect(hook.result.current.students).toHaveLength(pupils);
      // The date was fixed when the confirmation opened, so it stays 2 March even if midnight
      // passes before the answer.
      expect(sent).toEqual([{ classId: 'class-a', date: '2026-03-02', absentStudentIds: ['class-a-2'] }]);
      const stored = await getClassAttendanceByDate('class-a', '2026-03-02');
      expect(stored.filter((row) => row.status === 'absent').map((row) => row.student_id)).toEqual(['class-a-2']);
    },
  );

  it('shows a class taken, with its absentees, when it is chosen again after its answer came while another was shown', async () => {
    const mounted = mount();
    await mounted.sendWithSecondAbsent();
    chooseB(mounted);
    await act(async () => mounted.answer.open());
    await waitUntil(() => expect(mounted.taken).toHaveBeenCalled());
    // The answer came while class B's marks were shown and left them alone, so class A's absentee
    // has to be read back from the cache.
    mounted.hook.rerender({ chosen: CLASS_A });
    await waitUntil(() =>
      expect(mounted.hook.result.current).toMatchObject({ submitted: true, absent: ['class-a-2'] }),
    );
  });

  it('shows a roll call taken on one screen as taken on another showing the same class and day, and no other', async () => {
    const mounted = mount();
    const sameClass = mounted.show(CLASS_A);
    const otherClass = mounted.show(CLASS_B);
    await mounted.sendWithSecondAbsent();
    // This screen sent nothing itself; it is busy because the write is keyed by class and day,
    // which both screens share.
    expect(sameClass.result.current.submitting).toBe(true);
    await act(async () => mounted.answer.open());
    await waitUntil(() => expect(sameClass.result.current).toMatchObject({ submitted: true, absent: ['class-a-2'] }));
    expect(otherClass.result.current).toMatchObject({ submitted: false, absent: [] });
    // Both screens of class A now show it as taken, but only the one that sent it reports it, so
    // the teacher gets a single success dialog.
    expect(mounted.taken).toHaveBeenCalledTimes(1);
  });
});
