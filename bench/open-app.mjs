/**
 * Loads the app and waits until it has taken over the drawn first screen (until then the page
 * does not answer taps).
 */
export async function openApp(page, origin) {
  await page.goto(origin);
  await page.waitForFunction(() => document.querySelector('#root[inert]') === null);
}
