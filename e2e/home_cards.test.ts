import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardsClientJson, createCitySeed } from '@standin/seed/city';
import { returningUser, shows, startApp, type AppSession } from './support/app';

/** The seeded public cards with two that the app cannot read wholly between them. */
function cardsWithBadOnes() {
  const good = cardsClientJson(createCitySeed(), 'Market', 'en', false).cards;
  const [first, second, third] = good;
  return {
    good,
    cards: [
      first,
      { ...second, id: 'c-unreadable-tap', onTapData: 'showcase please' },
      second,
      { ...third, id: 'c-unknown-kind', type: 'Hologram' },
      third,
    ],
  };
}

describe('home cards', () => {
  let session: AppSession;
  const { good, cards } = cardsWithBadOnes();

  beforeAll(async () => {
    session = await startApp({
      stores: returningUser,
      scripts: [
        {
          service: 'city',
          path: '/api/v1/public/publiccards',
          body: { cards, removeCachedCards: [] },
          times: 10,
        },
      ],
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('one unreadable card costs no other card, and no exception text shows', async () => {
    const home = await shows(session.page, 'home-page', 30000);
    const slides = home.locator('[data-testid="card-carousel-slide"]');
    // The good cards and the one whose tap data cannot be read (it shows, a tap does nothing); the
    // card of an unknown kind is left out.
    await expect.poll(() => slides.count(), { timeout: 15000 }).toBe(good.length + 1);
    const names = await slides
      .locator('img')
      .evaluateAll((images) => images.map((i) => i.getAttribute('alt')));
    expect(names).toEqual([good[0]?.title, good[1]?.title, good[1]?.title, good[2]?.title]);
    expect(await home.locator('[data-testid="card-slider-failure"]').count()).toBe(0);
    const text = (await home.innerText()).toLowerCase();
    for (const fragment of ['error', 'exception', 'decode', 'format', 'hologram', 'showcase please'])
      expect(text).not.toContain(fragment);
  });
});
