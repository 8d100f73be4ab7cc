import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * A message from the push service while no page of the app is open: the app's page is closed (another page of
 * the browser stays open), then the browser hands the message to the app's service worker, which shows it.
 * The message needs a "message_id".
 */
export async function pushWithAppClosed(context: BrowserContext, page: Page, baseUrl: string, message: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const registrationFound = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
      const found = registrations.find((registration) => registration.scopeURL.startsWith(baseUrl) && !registration.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registrationFound;
  const elsewhere = context.pages().find((candidate) => candidate !== page && !candidate.url().startsWith(baseUrl)) ?? (await context.newPage());
  const elsewhereCdp = await context.newCDPSession(elsewhere);
  await elsewhereCdp.send('ServiceWorker.enable');
  await page.close();
  // The worker hears of the closed page a moment later; until then it would hand the message to that page.
  const worker = () => context.serviceWorkers().filter((candidate) => candidate.url().startsWith(baseUrl)).at(-1);
  const inWorker = <T>(run: () => Promise<T>, fallback: T) => worker()?.evaluate(run).catch(() => fallback) ?? Promise.resolve(fallback);
  const windows = () => inWorker(async () => (await (self as unknown as { clients: { matchAll(options: object): Promise<unknown[]> } }).clients.matchAll({ type: 'window', includeUncontrolled: true })).length, 1);
  await expect.poll(windows).toBe(0);
  // A loaded machine may lose a delivery while the worker starts: it is sent again until the system shows it
  // (a message's id is its notification's tag, so a repeat replaces the first).
  const shown = () => inWorker(async () => (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).length, 0);
  await expect
    .poll(
      async () => {
        if ((await shown()) > 0) return true;
        await elsewhereCdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(baseUrl).origin, registrationId, data: JSON.stringify(message) });
        return false;
      },
      { interval: 1000 },
    )
    .toBe(true);
}
