/*
 * Pins, on real timers, the order in which queued tasks run and the guard's switch from a promise
 * to a plain value.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenInNextTask, nextTask } from './next-task';

describe('starting in tasks', () => {
  it('resolves only after the tasks already waiting', async () => {
    const order: string[] = [];
    // Queued before nextTask's own timer with the same zero delay, so it has to fire first.
    setTimeout(() => order.push('waiting task'));
    await nextTask('value').then((value) => order.push(value));
    expect(order).toEqual(['waiting task', 'value']);
  });

  it('lets the first screen wait a task, and every later one pass at once', async () => {
    const guard = firstScreenInNextTask();
    const first = guard();
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe(true);
    expect([guard(), guard()]).toEqual([true, true]);
  });
});
