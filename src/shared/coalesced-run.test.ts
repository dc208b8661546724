import { coalesced, coalescedByKey } from './coalesced-run';

/** A task whose runs end when the test says, recording what each run saw. */
function heldTask() {
  const ends: (() => void)[] = [];
  let value = 0;
  const seen: number[] = [];
  const task = jest.fn(
    () =>
      new Promise<number>((resolve) => {
        const sawNow = value;
        ends.push(() => {
          seen.push(sawNow);
          resolve(sawNow);
        });
      }),
  );
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  return { task, ends, seen, setValue: (next: number) => (value = next), settle };
}

describe('coalesced runs', () => {
  it('runs once more for calls during a run, sharing that run, so the last change is always seen', async () => {
    const { task, ends, setValue, settle } = heldTask();
    const run = coalesced(task);
    const first = run();
    await settle();
    setValue(1);
    const second = run();
    setValue(2);
    const third = run();
    expect(third).toBe(second);
    ends[0]();
    expect(await first).toBe(0);
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    ends[1]();
    expect(await second).toBe(2);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('starts afresh after a failed run, and a call after the runs end starts a new one', async () => {
    let calls = 0;
    const run = coalesced(async () => {
      calls += 1;
      if (calls === 1) throw new Error('feed down');
      return calls;
    });
    const failed = run();
    const again = run();
    await expect(failed).rejects.toThrow('feed down');
    expect(await again).toBe(2);
    expect(await run()).toBe(3);
  });

  it('keeps the runs of different keys apart', async () => {
    const { task, ends, settle } = heldTask();
    const run = coalescedByKey((_key: string) => task());
    void run('news');
    void run('diary_entries');
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    void run('news');
    ends[0]();
    ends[1]();
    await settle();
    await settle();
    expect(task).toHaveBeenCalledTimes(3);
  });
});
