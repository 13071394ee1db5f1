/**
 * The app lives at one address (it has no routes of its own in the address), so only that address
 * is answered by the app shell offline. Every other page of the origin belongs to a service (API,
 * media, invoices, payment and stream pages) and always goes to the network.
 */
export const appPage = /^\/(index\.html)?(\?|$)/;

export function isAppNavigation(url: URL): boolean {
  return appPage.test(`${url.pathname}${url.search}`);
}
