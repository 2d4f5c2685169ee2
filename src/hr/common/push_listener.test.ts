/*
 * Checks the callback map of PushListener: run order, replacement under one key, a failing
 * callback and keys made for separate bloc objects. The map is static, so it is emptied after each
 * test to keep callbacks from running in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { listenerKeyOf } from './listener_key';
import { PushListener } from './push_listener';

describe('PushListener', () => {
  afterEach(() => PushListener.callbackListeners.clear());

  it('runs the callbacks in the order added; a key added twice keeps the second callback', () => {
    const ran: string[] = [];
    PushListener.addListener('requests', () => ran.push('requests, first'));
    PushListener.addListener('timesheet', () => ran.push('timesheet'));
    PushListener.addListener('requests', () => ran.push('requests, second'));
    PushListener.notify();
    // Setting an existing Map key keeps its place, so the second 'requests' callback still runs
    // ahead of 'timesheet'.
    expect(ran).toEqual(['requests, second', 'timesheet']);
  });

  it('logs a callback that fails and still runs the rest', () => {
    const ran: string[] = [];
    PushListener.addListener('broken', () => {
      throw new Error('list gone');
    });
    PushListener.addListener('next', () => ran.push('next'));
    const log = captureLog();
    PushListener.notify();
    log.restore();
    expect(ran).toEqual(['next']);
    expect(log.lines.join('\n')).toContain('list gone');
  });

  it('two pages of one bloc class each remove only their own entry', () => {
    class RequestListBloc {}
    // Two objects of one class need different keys; with a key shared by the class, the second
    // callback would replace the first.
    const first = new RequestListBloc();
    const second = new RequestListBloc();
    const ran: string[] = [];
    PushListener.addListener(listenerKeyOf(first), () => ran.push('first'));
    PushListener.addListener(listenerKeyOf(second), () => ran.push('second'));
    PushListener.removeListener(listenerKeyOf(second));
    PushListener.notify();
    // Removing a key that is already gone changes nothing, so the first entry is still there to
    // remove below.
    PushListener.removeListener(listenerKeyOf(second));
    expect(ran).toEqual(['first']);
    PushListener.removeListener(listenerKeyOf(first));
    expect(PushListener.callbackListeners.size).toBe(0);
  });
});
