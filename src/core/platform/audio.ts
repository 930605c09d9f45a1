/** Playback of the app's own sound assets (served from the app's public folder). */
import { provider } from '../state';

/** The sound of an order update. */
export const updateOrderSound = 'music/update_order.wav';

export interface AudioService {
  /** Plays an asset at `volume` (0 to 1); resolves once playback has started, rejects when it is refused. */
  play(asset: string, volume: number): Promise<void>;
}

/** Binding over the page's audio element; the same on a device (the web view) and in a browser. */
export function createHtmlAudio(options: { baseUrl?: string } = {}): AudioService {
  const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
  return {
    async play(asset, volume) {
      const element = new Audio(`${baseUrl.replace(/\/?$/, '/')}${asset}`);
      element.volume = volume;
      await element.play();
    },
  };
}

/** Test fake: records each play; `refuseNext(error)` makes the next play reject, as an autoplay block does. */
export class FakeAudio implements AudioService {
  readonly played: { asset: string; volume: number }[] = [];
  readonly #refusals: unknown[] = [];

  refuseNext(error: unknown = new Error('play() was refused')): void {
    this.#refusals.push(error);
  }

  async play(asset: string, volume: number): Promise<void> {
    await Promise.resolve();
    if (this.#refusals.length > 0) throw this.#refusals.shift();
    this.played.push({ asset, volume });
  }
}

/** Audio of the running app: the entry point overrides it with `createHtmlAudio()`; tests with a `FakeAudio`. */
export const audioProvider = provider<AudioService>(
  () => {
    throw new Error('The audio service is not set: override audioProvider');
  },
  { name: 'audioProvider' },
);
