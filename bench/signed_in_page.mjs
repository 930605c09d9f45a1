// A phone-sized page of the development build with Ahmed signed in, English chosen, the introduction
// seen, and the Karrada branch and his home address selected, as a returning customer's device holds
// them (the stores' names are the web build's, see e2e/support/app.ts). The page has not opened the app
// yet: callers add their own init scripts, then go to the app's address.

const karrada = JSON.stringify({
  id: 1,
  location: { lat: 33.305, lng: 44.42 },
  name: 'Vesko Karrada',
  locationName: null,
  locationAddressDescription: null,
});
const home = JSON.stringify({
  id: 101,
  latLng: { lat: 33.3001, lng: 44.4102 },
  homeNumber: '12',
  description: null,
  locationName: 'Karrada',
  addressType: 'home',
});

export async function signedInPage(browser, url, user = 'u-1001') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  // The stores belong to the app's origin: open a file of it first, not the app.
  await page.goto(new URL('/favicon.svg', url).href);
  await page.evaluate(
    async ({ box }) => {
      for (const [key, value] of Object.entries({ language: 'en', showIntro: 'true', hasRunBefore: 'true' }))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      await new Promise((resolve, reject) => {
        const request = indexedDB.open('vesko-market-boxes');
        request.onupgradeneeded = () => request.result.createObjectStore('boxes');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const write = request.result.transaction('boxes', 'readwrite');
          write.objectStore('boxes').put(box, 'vesko-market');
          write.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      });
    },
    { box: { selectedBranch: karrada, selectedAddress: home } },
  );
  await page.addInitScript((who) => {
    window.__beforeStartup = () => {
      const tokens = window.__standin.issueTokens(who);
      localStorage.setItem('cap_sec_accessToken', btoa(tokens.accessToken));
      localStorage.setItem('cap_sec_refreshToken', btoa(tokens.refreshToken));
    };
  }, user);
  return { context, page };
}
