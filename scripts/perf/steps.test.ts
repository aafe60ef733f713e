/*
 * Checks the text of printed figures and the time limits that steps run under. The first group
 * feeds whole lines to formatLine and compares the exact output, failed runs included. The second
 * runs within and Budget on a fake clock, so limits of many seconds pass at once.
 */
import { formatLine } from './stats';
import { Budget, within } from './steps';

describe('a printed figure', () => {
  it.each([
    [
      'every run',
      { values: [300, 500, 400], reference: { label: 'at once', values: [200, 200, 250] } },
      '  T: 400 ms (300 ms–500 ms) | at once 200 ms (200 ms–250 ms) | 2.00× | goal ≤ 500 ms',
    ],
    [
      'a run that failed, with its reason',
      { values: [300, 500], failures: ['T, held: page.goto: Timeout 15000ms exceeded.'] },
      '  T: 400 ms (300 ms–500 ms) [1 of 3 runs failed: T, held: page.goto: Timeout 15000ms exceeded.] | goal ≤ 500 ms',
    ],
    [
      'no run, each reason once, and no ratio',
      {
        values: [],
        failures: ['T: not done within 12 s', 'T: not done within 12 s'],
        reference: { label: 'at once', values: [200, 210, 220] },
      },
      '  T: failed (T: not done within 12 s) | at once 210 ms (200 ms–220 ms) | goal ≤ 500 ms',
    ],
    [
      'a reference that failed',
      { values: [300, 310, 320], reference: { label: 'at once', values: [], failures: ['x'] } },
      '  T: 310 ms (300 ms–320 ms) | at once failed (x) | goal ≤ 500 ms',
    ],
  ])('prints %s', (_, line, printed) => {
    expect(formatLine({ label: 'T', unit: 'ms', goal: '≤ 500 ms', ...line })).toBe(printed);
  });
});

describe('steps with a time limit', () => {
  // Budget reads Date.now, which the fake clock also moves, so its remaining time shrinks together
  // with the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Never settles, so only the time limit can end a step given this work.
  const never = () => new Promise<never>(() => undefined);

  it('fails a step that never ends once its time is up, naming it', async () => {
    const step = within('Tableros, reads held', 12_000, never);
    // The expectation is attached before the clock moves; otherwise the step would reject with no
    // handler yet.
    const failed = expect(step).rejects.toThrow('Tableros, reads held: not done within 12 s');
    await jest.advanceTimersByTimeAsync(12_000);
    await failed;
  });

  it('names the step a failure inside it came from', async () => {
    // The message has two lines; the anchored pattern below proves that only the first is kept.
    const step = within('Hoy, first visit', 1000, () => Promise.reject(new Error('Target crashed\nstack')));
    await expect(step).rejects.toThrow(/^Hoy, first visit: Target crashed$/);
  });

  it('cuts a step at the end of the run’s budget, and starts none after it', async () => {
    const budget = new Budget(5000);
    await jest.advanceTimersByTimeAsync(4000);
    // With 4000 of 5000 ms gone, 1000 are left, less than the 60,000 asked for, so the budget sets
    // the timer and the wording.
    const cut = expect(budget.step('a', 60_000, never)).rejects.toThrow(
      "a: not done when the run's 5 s were spent",
    );
    await jest.advanceTimersByTimeAsync(1000);
    await cut;
    const work = jest.fn(async () => 1);
    // Exactly 0 ms left already counts as spent, so the step rejects before calling its work.
    await expect(budget.step('b', 1000, work)).rejects.toThrow("b: not started, the run's 5 s were spent");
    expect(work).not.toHaveBeenCalled();
  });
});
