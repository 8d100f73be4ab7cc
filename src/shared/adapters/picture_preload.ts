/**
 * Asks for a picture the next render will show, at the priority of what is seen first: a start that knows it
 * before it renders (from a kept copy) gets it under way while the render runs, ahead of the code asked for
 * once the screen is drawn. The picture the render then shows is the one already coming. Once per address.
 */
export function preloadPicture(url: string, doc: Document = document): void {
  const asked = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some(
    (link) => link.getAttribute('href') === url,
  );
  if (asked) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  doc.head.appendChild(link);
}

/**
 * The picture the home drew largest at the last start, kept in the preferences store (which sign-out clears) so
 * that the next start's page can ask for it the moment the home's code has arrived, before that code has run
 * and read its own copy.
 */
export const startPictureKey = 'zuvonia.startPicture';

const preferences = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** Notes `url` as the next start's picture, or that it has none. */
export function rememberStartPicture(url: string | null, store: Storage | null = preferences()): void {
  try {
    if (url === null) store?.removeItem(startPictureKey);
    else store?.setItem(startPictureKey, url);
  } catch {
    // Storage full or refused: the home asks for its picture once its code runs, as without the note.
  }
}
