/*
 * Drives runLoad with a small fake bloc that records each overlay change, and with calls that the
 * test settles by hand. Holding a call open lets a test look at the state before the answer, or
 * change what counts while the call is still running. The captured log shows which failures were
 * written, apart from which ones were handed to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { runLoad } from './bloc_load';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/** A bloc that records its overlay. */
function blocOf() {
  // Has just the two members runLoad asks for. isDestroyed stays writable, so a test can end the
  // bloc in the middle of a load.
  const progress: boolean[] = [];
  return { progress, isDestroyed: false, setProgress: (value: boolean) => progress.push(value) };
}

/** A call answered when the test says so. */
function pending<T>() {
  // The promise runs its callback at once, so both functions are set before they are returned.
  let answer!: (value: T) => void;
  let refuse!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (refuse = reject)));
  return { promise, answer, refuse };
}

describe('runLoad', () => {
  it('asks in the caller\'s turn with the overlay on, hands the answer over, then takes the overlay down', async () => {
    const bloc = blocOf();
    const call = pending<number[]>();
    const done = vi.fn();
    const running = runLoad(bloc, () => call.promise, { done });
    // Checked before anything is awaited: the overlay goes on and the call is sent in the caller's
    // own turn, while done has to wait for the answer.
    expect([bloc.progress, done.mock.calls.length]).toEqual([[true], 0]);
    call.answer([1, 2]);
    expect(await running).toBe(true);
    expect([bloc.progress, done.mock.calls]).toEqual([[true, false], [[[1, 2]]]]);
    expect(log.lines).toEqual([]);
  });

  it('logs a failure with its stack and shows it; the overlay goes down', async () => {
    const bloc = blocOf();
    // A fixed stack makes the logged text predictable: the error first, then its stack.
    const error = Object.assign(new Error('server down'), { stack: 'Error: server down\n    at load' });
    const failed = vi.fn();
    expect(await runLoad(bloc, () => Promise.reject(error), { done: vi.fn(), failed })).toBe(false);
    expect([bloc.progress, failed.mock.calls, log.lines]).toEqual([[true, false], [[error]], ['Log.ERROR: Error: server down\nError: server down\n    at load']]);
  });

  it('a call that logs its own failure is not logged twice', async () => {
    const failed = vi.fn();
    await runLoad(blocOf(), () => Promise.reject(new Error('logged')), { failed, log: false });
    expect([failed.mock.calls.length, log.lines]).toEqual([1, []]);
  });

  it.each<[string, 'answer' | 'refuse']>([
    ['an answer', 'answer'],
    ['a failure', 'refuse'],
  ])('drops %s that no longer counts, yet logs a failure', async (_, outcome) => {
    const bloc = blocOf();
    const call = pending<string>();
    let counts = true;
    const done = vi.fn();
    const failed = vi.fn();
    const running = runLoad(bloc, () => call.promise, { done, failed, current: () => counts });
    // Changed after the call was sent and before it settles, since current is asked only once the
    // outcome is in.
    counts = false;
    if (outcome === 'answer') call.answer('late');
    else call.refuse(new Error('late'));
    // The result tells whether the call succeeded, not whether its answer was used: a late answer
    // gives true although done never ran.
    expect(await running).toBe(outcome === 'answer');
    expect([done.mock.calls.length, failed.mock.calls.length, bloc.progress]).toEqual([0, 0, [true, false]]);
    // A failure is logged before current is asked, so one that no longer counts still leaves its
    // line.
    expect(log.lines.length).toBe(outcome === 'answer' ? 0 : 1);
  });

  it('a bloc that ended takes no answer and its closed overlay is left alone', async () => {
    const bloc = blocOf();
    const call = pending<string>();
    const done = vi.fn();
    const running = runLoad(bloc, () => call.promise, { done });
    // No current is given, so the default reads this flag when the answer arrives. The flag also
    // keeps the final setProgress(false) from running, which leaves the record at a single true.
    bloc.isDestroyed = true;
    call.answer('late');
    expect(await running).toBe(true);
    expect([done.mock.calls.length, bloc.progress]).toEqual([0, [true]]);
  });

  it('leaves the overlay alone without progress, and up while a newer load holds it', async () => {
    const quiet = blocOf();
    await runLoad(quiet, () => Promise.resolve(1), { progress: false });
    const held = blocOf();
    // The overlay goes on as usual, but progressEnds returns false, so this load does not take it
    // down.
    await runLoad(held, () => Promise.resolve(1), { progressEnds: () => false });
    expect([quiet.progress, held.progress]).toEqual([[], [true]]);
  });
});
