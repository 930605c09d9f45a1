/*
 * Takes saved addresses through choosing, editing, creating and deleting, then covers a list the
 * app cannot read. The tests of the first group share one session and must run in order: creating
 * leaves a third, selected address, and deleting removes that same one. Each step finds its page
 * with only, finds rows by id with tile, and compares what was sent through deliveryRequests. The
 * request log is never cleared here, so those lists cover the whole session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, toasts, visiblePage } from './support/app';

const listPath = '/client/api/useraddresses';
/** Where the browser puts the device: central Baghdad. */
const device = { latitude: 33.3152, longitude: 44.3661 };

/**
 * The page once it alone shows: a page left earlier stays in the DOM, hidden, and is replaced
 * only as the same route opens again, so both are briefly on screen.
 */
async function only(page: Page, testId: string): Promise<Locator> {
  // Playwright refuses to act on a locator that matches two elements, so returning while both
  // copies are visible would make the caller's next click fail.
  await expect.poll(() => visiblePage(page, testId).count(), { timeout: 20000 }).toBe(1);
  return visiblePage(page, testId);
}

/**
 * Rows are found by id, not position, so a change in the list's order does not matter.
 */
function tile(page: Locator, id: number): Locator {
  return page.locator(`[data-testid="address-tile"][data-address-id="${id}"]`);
}

/**
 * The field is emptied first because pressSequentially adds to what is there. It then sends real
 * key presses, one character at a time, as a user's typing would.
 */
async function type(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

async function deliveryRequests(page: Page, method: string): Promise<unknown[]> {
  // The path is compared as a prefix, so requests for a single address, such as listPath followed
  // by "/101", count too. A request without a body is represented by its path, which is how a
  // deletion shows the id it was for.
  return page.evaluate(
    ({ method, path }) =>
      window
        .__standin!.requests({ service: 'delivery', method })
        .filter((r) => r.path.startsWith(path))
        .map((r) => r.body ?? r.path),
    { method, path: listPath },
  );
}

describe('saved addresses', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    // Granted before any map opens, since the creation test expects the picker to start at the
    // device's position.
    await session.context.grantPermissions(['geolocation'], { origin: session.baseUrl });
    await session.context.setGeolocation(device);
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('chooses the delivery address from the home page and returns there', async () => {
    const { page } = session;
    await page.locator('[data-testid="home-title"]:visible').click();
    const list = await only(page, 'address-page');
    await expect.poll(() => list.locator('[data-testid="address-tile"]').count()).toBe(2);
    expect(await tile(list, 101).getAttribute('data-selected')).toBe('true');
    // The click goes to the tile's main part because the same tile also holds the edit button,
    // which leads elsewhere.
    await tile(list, 102).locator('.address-tile-main').click();
    const home = await shows(page, 'home-page');
    await expect.poll(() => home.locator('.home-address-text').textContent()).toBe('Reception desk');
  });

  it('edits an address from its row; the list shows the change', async () => {
    const { page } = session;
    await page.evaluate(() => window.__appRouter?.push('/address'));
    const list = await only(page, 'address-page');
    await tile(list, 101).locator('[data-testid="address-edit"]').click();
    const form = await only(page, 'address-form-page');
    await expect.poll(() => form.locator('ion-title').textContent()).toBe('Update address');
    const description = form.locator('[data-testid="address-description"]');
    expect(await description.locator('input').inputValue()).toBe('Green gate, second floor');
    // The preview draws the address's street at level 16, with its pin, and no gesture moves it.
    const preview = form.locator('.address-preview-map');
    await preview.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: 20000 });
    // The tiles fill the box and the pin's tip is on its centre.
    await expect.poll(() => preview.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(1);
    const box = (await preview.boundingBox())!;
    const pin = (await preview.locator('.address-preview-marker').boundingBox())!;
    // A pin points with the middle of its bottom edge. In a 300 by 150 box at the origin the
    // centre is (150, 75), so a 30 by 40 pin must sit near (135, 35): 135 + 15 = 150 and 35 + 40 =
    // 75. Two pixels are allowed for rounding.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(2);
    const tiles = await page.evaluate(() => window.__standin!.tiles.requests());
    expect(tiles.some((tile) => tile.startsWith('16/'))).toBe(true);
    // With pointer events off, touches never reach the map, so no gesture can shift the preview.
    expect(await preview.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
    await type(description, 'Green gate, ring twice');
    await form.locator('[data-testid="address-type-apartment"]').click();
    await form.locator('[data-testid="address-save"]').click();
    const back = await only(page, 'address-page');
    await expect
      .poll(() => tile(back, 101).locator('.address-tile-title').textContent())
      .toBe('Green gate, ring twice');
    // The form opened again shows the other address, not what the last one left behind.
    await tile(back, 102).locator('[data-testid="address-edit"]').click();
    const again = await only(page, 'address-form-page');
    // Ionic keeps an entering page transparent under this class until its transition starts.
    // Playwright still counts a transparent element as visible, so only alone is not enough here.
    await expect.poll(() => again.evaluate((e) => e.classList.contains('ion-page-invisible'))).toBe(false);
    await expect
      .poll(() => again.locator('[data-testid="address-description"] input').inputValue())
      .toBe('Reception desk');
    // Left without saving, so this second opening must add nothing to the updates compared next.
    await again.locator('[data-testid="back-button"]').click();
    await only(page, 'address-page');
    // One update for the whole session. Type and description are the edited values, while the
    // position and home number go back as they were.
    expect(await deliveryRequests(page, 'PUT')).toEqual([
      {
        location: { longitude: 44.4105, latitude: 33.2986 },
        type: 'Apartment',
        homeNumber: '12',
        description: 'Green gate, ring twice',
      },
    ]);
  });

  it('creates an address at the picked position; a refused save keeps the form and what was typed', async () => {
    const { page } = session;
    const list = await only(page, 'address-page');
    await list.locator('[data-testid="address-add"]').click();
    await shows(page, 'map-page');
    // The picker's "Pick Location" opens the form by name, on top of the map.
    await page.evaluate(() => window.__appRouter?.pushNamed('/addressForm'));
    const form = await only(page, 'address-form-page');
    await expect.poll(() => form.locator('ion-title').textContent()).toBe('Create new address');
    // An unsaved address offers no deletion.
    expect(await form.locator('[data-testid="address-delete"]').count()).toBe(0);
    // The form takes the picker's centre, which the map opened on the device position.
    await expect
      .poll(async () => {
        // Attributes are text and become numbers here. A missing one would turn into 0, far from
        // Baghdad, and fail the check. The tolerance of 0.0005 degrees is about 55 metres of
        // latitude.
        const preview = form.locator('[data-testid="address-position"]');
        const lat = Number(await preview.getAttribute('data-lat'));
        const lng = Number(await preview.getAttribute('data-lng'));
        return Math.abs(lat - device.latitude) < 0.0005 && Math.abs(lng - device.longitude) < 0.0005;
      })
      .toBe(true);

    await form.locator('[data-testid="address-type-gym"]').click();
    await type(form.locator('[data-testid="address-description"]'), 'Gym on Palestine Street');
    await form.locator('[data-testid="address-save"]').click();
    await expect.poll(() => form.getByText('Building number is required').count()).toBe(1);
    // The building number is still empty, so the form must stop the save itself, before any
    // request.
    expect(await deliveryRequests(page, 'POST')).toEqual([]);

    // Scripted only now, after the form's own check, so that the refusal meets the first request
    // that really goes out. The later save succeeds with nothing reset, so the refusal answers a
    // single POST.
    await page.evaluate(
      (path) =>
        window.__standin!.script({
          service: 'delivery',
          method: 'POST',
          path,
          status: 400,
          body: { message: 'Outside the delivery area' },
        }),
      listPath,
    );
    await type(form.locator('[data-testid="address-building-number"]'), '7');
    // The double click also checks that a second tap during a save sends nothing more; the count
    // of 1 below would otherwise be 2.
    await form.locator('[data-testid="address-save"]').dblclick();
    await expect
      .poll(() => toasts(page), { timeout: 10000 })
      .toContainEqual({ title: 'Failed to create address', subtitle: 'Outside the delivery area' });
    expect(await deliveryRequests(page, 'POST')).toHaveLength(1);
    await only(page, 'address-form-page');
    expect(await form.locator('[data-testid="address-building-number"] input').inputValue()).toBe('7');

    // The same form is sent again with nothing retyped, so this works only if the refusal left all
    // its values in place.
    await form.locator('[data-testid="address-save"]').click();
    const back = await only(page, 'address-page');
    await expect.poll(() => back.locator('[data-testid="address-tile"]').count()).toBe(3);
    const created = back.locator('[data-testid="address-tile"][data-selected="true"]');
    expect(await created.locator('.address-tile-title').textContent()).toBe('Gym on Palestine Street');
    // The list now holds two creations, the refused one first, so the last entry is the one that
    // was accepted.
    const sent = (await deliveryRequests(page, 'POST')).at(-1) as {
      location: { longitude: number; latitude: number };
    };
    // The position is checked for type only, as the map's centre need not equal the device's to
    // the last digit; the two checks after this bound the difference.
    expect(sent).toEqual({
      location: { longitude: expect.any(Number), latitude: expect.any(Number) },
      type: 'Gym',
      homeNumber: '7',
      description: 'Gym on Palestine Street',
    });
    // The picked centre: where the map opened, on the device.
    expect(Math.abs(sent.location.latitude - device.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(sent.location.longitude - device.longitude)).toBeLessThan(0.0005);
  });

  it('deletes an address after asking; the first that remains becomes the selected one', async () => {
    const { page } = session;
    const list = await only(page, 'address-page');
    // Relies on the creation test having left its new address selected.
    const created = list.locator('[data-testid="address-tile"][data-selected="true"]');
    // The service gave this id, so it is read from the tile while the tile still exists; the
    // expected deletion path needs it later.
    const id = Number(await created.getAttribute('data-address-id'));
    await created.locator('[data-testid="address-edit"]').click();
    const form = await only(page, 'address-form-page');
    await form.locator('[data-testid="address-delete"]').click();
    const dialog = page.locator('ion-alert:visible');
    await dialog.getByText('Are you sure you want to delete this address?').waitFor();
    // Without exact, getByText ignores case and matches parts of a text, so "Delete" would also
    // find the question containing "delete this address".
    await dialog.getByText('Delete', { exact: true }).click();
    const back = await only(page, 'address-page');
    await expect
      .poll(() => toasts(page))
      .toContainEqual({ title: 'Address deleted successfully', subtitle: undefined });
    await expect.poll(() => back.locator('[data-testid="address-tile"]').count()).toBe(2);
    expect(await deliveryRequests(page, 'DELETE')).toEqual([`${listPath}/${id}`]);
    expect(await tile(back, 101).getAttribute('data-selected')).toBe('true');
  });
});

describe('an address list the app cannot read', () => {
  let session: AppSession;

  // Pulling description out leaves partial as an address without that field, which is what makes
  // the list unreadable.
  beforeAll(async () => {
    // Zainab has no address yet, so the list page is where she lands.
    const { description: _left, ...partial } = {
      id: 300,
      userId: seedUserIds.zainab,
      location: { longitude: 47.78, latitude: 30.51 },
      type: 'Home',
      homeNumber: '1',
      locationName: 'Basra',
      description: 'Corniche',
      createdAt: '2026-01-01T00:00:00.000Z',
    };
    // The answer is scripted as part of the start because the app reads the list while starting;
    // set any later, it could miss that first request.
    session = await startApp({
      ...signedIn(seedUserIds.zainab),
      scripts: [{ service: 'delivery', method: 'GET', path: listPath, body: { addresses: [partial] } }],
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('says so and offers a retry, which reads the list again', async () => {
    const { page } = session;
    const list = await only(page, 'address-page');
    const panel = list.locator('.app-error-handler');
    await panel.waitFor();
    expect(await panel.locator('.app-error-title').textContent()).toBe('An error has occurred');
    // The scripted answer has been used up by the first read, so the retry gets the service's real
    // list, which is empty for this user.
    await panel.getByText('Retry').click();
    await list.locator('[data-testid="address-empty"]').waitFor();
    expect(await list.getByText('No address found').isVisible()).toBe(true);
  });
});
