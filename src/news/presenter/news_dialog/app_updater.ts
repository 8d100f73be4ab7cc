/** What the page needs to move onto a newer build. */
export interface PageControls {
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration'> | null;
  reload: () => void;
}

const browserPage = (): PageControls => ({
  serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  reload: () => window.location.reload(),
});

/**
 * The web app's "store": asks the service worker, when the page has one, to fetch the newest build, then
 * reloads into it. A failed check still reloads, which gets whatever the server serves now.
 */
export async function updateToNewestBuild(page: PageControls = browserPage()): Promise<void> {
  try {
    const registration = await page.serviceWorker?.getRegistration();
    await registration?.update();
  } catch (error) {
    console.warn('[AppUpdater] the service worker could not look for a new build', error);
  }
  page.reload();
}
