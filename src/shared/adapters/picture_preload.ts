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
