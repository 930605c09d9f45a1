/*
 * Attaches the app's observer to a provider container and checks what reaches the captured log: a
 * state change of the carousel page indicator leaves no line, while adding another provider is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import { cardIndicatorStateProvider } from '@/app/features/card/presentation/card_indicator_provider';
import { createProviderObserver } from './provider_observer_setup';

describe("the app's provider observer", () => {
  const capture = captureLogs();

  it('logs nothing for the carousel page indicator', () => {
    const c = new ProviderContainer({ observers: [createProviderObserver()] });
    const sub = c.listen(cardIndicatorStateProvider, () => undefined);
    c.read(cardIndicatorStateProvider.notifier).state = 3;
    sub.close();
    // Shows that the observer logs at all; with logging dead, the empty list expected below would
    // pass too.
    c.read(provider(() => 1, { name: 'neighbourProvider' }));
    expect(capture.output.lines.filter((l) => l.includes('cardIndicator'))).toEqual([]);
    expect(capture.output.events.map((e) => e.message)).toContain('neighbourProvider added');
  });
});
