/**
 * A copy of a view's face to draw while it moves (a row leaving the list, the tile growing into the studio):
 * only a picture, with nothing a reader, the keyboard or a test finds in it.
 */
export function pictureOf(view: Element): HTMLElement {
  const picture = view.cloneNode(true) as HTMLElement;
  for (const element of [picture, ...picture.querySelectorAll<HTMLElement>('*')]) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
    if (element.tabIndex >= 0) element.tabIndex = -1;
  }
  picture.setAttribute('aria-hidden', 'true');
  picture.style.pointerEvents = 'none';
  return picture;
}

export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
