/** Haptic feedback (an impact of a given strength). */
import { provider } from '../state';
import { lazy, notThenable } from './lazy';

export type ImpactStrength = 'heavy' | 'medium';

export interface HapticsService {
  impact(strength: ImpactStrength): Promise<void>;
}

/** The part of @capacitor/haptics that the binding uses. */
export interface HapticsPluginLike {
  impact(options: { style: string }): Promise<void>;
}

const loadHapticsPlugin = lazy(async (): Promise<HapticsPluginLike> => {
  const { Haptics } = await import('@capacitor/haptics');
  return notThenable(Haptics) as unknown as HapticsPluginLike;
});

const styles: Record<ImpactStrength, string> = { heavy: 'HEAVY', medium: 'MEDIUM' };

/** Binding over @capacitor/haptics (in a browser the plugin vibrates where the browser can). */
export function createCapacitorHaptics(
  loadPlugin: () => Promise<HapticsPluginLike> = loadHapticsPlugin,
): HapticsService {
  return {
    async impact(strength) {
      await (await loadPlugin()).impact({ style: styles[strength] });
    },
  };
}

/** Test fake: records each impact; `failNext(error)` makes the next one reject. */
export class FakeHaptics implements HapticsService {
  readonly impacts: ImpactStrength[] = [];
  readonly #failures: unknown[] = [];

  failNext(error: unknown): void {
    this.#failures.push(error);
  }

  async impact(strength: ImpactStrength): Promise<void> {
    await Promise.resolve();
    if (this.#failures.length > 0) throw this.#failures.shift();
    this.impacts.push(strength);
  }
}

/** Haptics of the running app: the entry point overrides it with `createCapacitorHaptics()`; tests with a `FakeHaptics`. */
export const hapticsProvider = provider<HapticsService>(
  () => {
    throw new Error('The haptics service is not set: override hapticsProvider');
  },
  { name: 'hapticsProvider' },
);
