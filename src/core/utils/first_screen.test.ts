/*
 * Checks when work held for the first screen waits and when it goes ahead, importing the module
 * anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirstScreen from './first_screen';

type Gate = typeof FirstScreen;

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer fires after pending microtasks, so an already resolved promise has set done by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('work held for the first screen', () => {
  let gate: Gate;
  beforeEach(async () => {
    // The hold and the shown flag are module variables; without a reset they would carry over
    // between tests.
    vi.resetModules();
    gate = await import('./first_screen');
  });

  it('does not wait where nothing holds it', async () => {
    expect(await settled(gate.afterFirstScreen())).toBe(true);
  });

  it('waits while held, then goes ahead once the screen is shown, and no hold comes back', async () => {
    gate.holdUntilFirstScreen();
    const waiting = gate.afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    gate.firstScreenShown();
    expect(await settled(waiting)).toBe(true);
    gate.holdUntilFirstScreen();
    expect(await settled(gate.afterFirstScreen())).toBe(true);
  });
});
