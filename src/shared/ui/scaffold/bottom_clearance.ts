import { useLayoutEffect } from 'react';
import { SheetClearance } from '../../../utils/sheet_clearance';

/**
 * Controls at the bottom of the page (a bottom bar, a save button) keep notes above them rather than under
 * them: `element` tells how far up from its page's bottom edge it reaches, while `present`. A page under the top
 * one is hidden and reaches nowhere, so only the page the user sees lifts the notes. A control that slides into
 * place is measured again where its move ends, and again when the page changes size (the keyboard opening).
 */
export function useBottomClearance(element: { current: HTMLElement | null }, present: boolean): void {
  useLayoutEffect(() => {
    const control = element.current;
    if (!present || !control) return;
    const clearance = SheetClearance.instance;
    const owner = {};
    const page = control.offsetParent;
    const measure = () => {
      if (!(page instanceof HTMLElement) || control.offsetParent === null) {
        clearance.set(owner, 0);
        return;
      }
      clearance.set(owner, Math.max(0, Math.round(page.getBoundingClientRect().bottom - control.getBoundingClientRect().top)));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(control);
    if (page instanceof HTMLElement) observer?.observe(page);
    control.addEventListener('transitionend', measure);
    return () => {
      observer?.disconnect();
      control.removeEventListener('transitionend', measure);
      clearance.remove(owner);
    };
  }, [element, present]);
}
