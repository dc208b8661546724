import { lazyInstance } from './lazy-instance';

class Counter {
  count = 0;
  increment(): number {
    this.count += 1;
    return this.count;
  }
}

describe('lazyInstance', () => {
  it('makes the instance on first use only, and binds its methods so they can be passed on', () => {
    let made = 0;
    const holder = lazyInstance(() => ((made += 1), new Counter()));
    expect(made).toBe(0);

    const { increment } = holder.instance;
    increment();
    holder.instance.count += 10;
    expect(holder.get().count).toBe(11);
    expect(made).toBe(1);
  });

  it('disposes of the instance it forgets, and makes a new one on the next use', () => {
    const disposed: Counter[] = [];
    const holder = lazyInstance(
      () => new Counter(),
      (counter) => disposed.push(counter),
    );
    holder.reset();
    expect(disposed).toEqual([]);

    const first = holder.get();
    first.increment();
    holder.reset();
    expect(disposed).toEqual([first]);
    expect(holder.instance.count).toBe(0);
    expect(holder.get()).not.toBe(first);
  });
});
