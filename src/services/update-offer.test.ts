/*
 * Drives UpdateOffer through fake update and overlay ports, so versions arrive and toasts are
 * recorded without a real app. A test signals a version, lets pending promises settle, then reads
 * the toasts and the reload count. The cases cover a version that can wait and one that cannot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUpdates, FakeOverlays, settle } from '../platform/testing/fakes';
import { OFFER_MS, UPDATE_BROKEN_MESSAGE, UPDATE_READY_MESSAGE, UpdateOffer } from './update-offer';

afterEach(() => vi.useRealTimers());

/**
 * Starting twice is deliberate: the second start returns at the started flag, so the listeners are
 * registered once.
 */
function started() {
  const updates = new FakeAppUpdates();
  const overlays = new FakeOverlays();
  const offer = new UpdateOffer(updates, overlays);
  offer.start();
  offer.start();
  return { updates, overlays };
}

/**
 * A missing button or handler makes the tap do nothing, so the assertions after it must show its
 * effect.
 */
const tap = (overlays: FakeOverlays, toast: number, button: string) =>
  overlays.toasts[toast].buttons?.find((b) => b.text === button)?.handler?.();

describe('offering a new version', () => {
  it('offers it with Reload and Later, and reloads only when asked', async () => {
    const { updates, overlays } = started();
    expect(overlays.toasts).toEqual([]);
    updates.versionReady();
    await settle();
    expect(overlays.toasts).toEqual([
      expect.objectContaining({ message: UPDATE_READY_MESSAGE, duration: OFFER_MS }),
    ]);
    expect(overlays.toasts[0].buttons?.map((b) => [b.text, b.role])).toEqual([
      ['Reload', undefined],
      ['Later', 'cancel'],
    ]);
    expect(updates.reloads).toBe(0);
    // Another version while the offer is up: still one offer.
    updates.versionReady();
    await settle();
    expect(overlays.toasts).toHaveLength(1);
    tap(overlays, 0, 'Reload');
    expect(updates.reloads).toBe(1);
  });

  // Both ways clear the offering flag, Later in its handler and the other through the timer of
  // OFFER_MS; while the flag is set, a second version gives no toast.
  it.each([
    { what: 'Later', close: (o: FakeOverlays) => tap(o, 0, 'Later') },
    { what: 'the offer going by itself', close: () => vi.advanceTimersByTime(OFFER_MS) },
  ])('offers the next version again after $what', async ({ close }) => {
    // Must come before versionReady, because the offer sets its timer then and only a faked one
    // moves with advanceTimersByTime.
    vi.useFakeTimers();
    const { updates, overlays } = started();
    updates.versionReady();
    await settle();
    close(overlays);
    expect(updates.reloads).toBe(0);
    updates.versionReady();
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual([
      UPDATE_READY_MESSAGE,
      UPDATE_READY_MESSAGE,
    ]);
  });

  it('asks for a reload, with no Later, when the running version cannot go on', async () => {
    const { updates, overlays } = started();
    updates.unrecoverable();
    await settle();
    expect(
      overlays.toasts.map((t) => [t.message, t.duration, t.buttons?.map((b) => b.text)]),
    ).toEqual([[UPDATE_BROKEN_MESSAGE, 0, ['Reload']]]);
    tap(overlays, 0, 'Reload');
    expect(updates.reloads).toBe(1);
  });
});
