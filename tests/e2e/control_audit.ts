import type { Page } from 'playwright-core';

/**
 * The controls of the page a person can reach by touch or keyboard that show nothing or say nothing: a button,
 * link, field or tab stop that is drawn and focusable while it cannot be seen (see-through, or of no size) and
 * does not show itself once focused, or one with no name for a screen reader. Controls not drawn, or inside an
 * inert or aria-hidden part of the page, are left out, as they are out of reach.
 */
export function unreachableOrUnnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const seen = (control: HTMLElement) => {
      const box = control.getBoundingClientRect();
      return control.checkVisibility({ opacityProperty: true }) && box.width > 0 && box.height > 0;
    };
    /** Whether a control hidden until it has the keyboard's focus shows itself then, after any fade in. */
    const shownOnFocus = async (control: HTMLElement) => {
      const before = document.activeElement;
      control.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
      if (document.activeElement !== control) return false;
      const fade = Math.max(...getComputedStyle(control).transitionDuration.split(',').map((part) => parseFloat(part) * 1000));
      await new Promise((resolve) => setTimeout(resolve, fade + 50));
      const shown = seen(control);
      control.blur();
      if (before instanceof HTMLElement) before.focus({ preventScroll: true });
      return shown;
    };
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="slider"], [tabindex]',
    );
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if ((control as HTMLButtonElement).disabled || control.tabIndex < 0) continue;
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      // Not drawn at all (not displayed, or hidden): neither focus nor touch reaches it.
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const where = control.getAttribute('data-testid') ?? control.closest('[data-testid]')?.getAttribute('data-testid') ?? control.tagName.toLowerCase();
      // A file picker's input is drawn by its label: it is reached through that, not on its own.
      const drawnByLabel = control instanceof HTMLInputElement && control.labels !== null && control.labels.length > 0;
      if (!seen(control) && !drawnByLabel && !(await shownOnFocus(control))) {
        found.push(`${where}: focusable but not seen`);
        continue;
      }
      const labelled = control.getAttribute('aria-labelledby');
      const name = [
        control.getAttribute('aria-label'),
        labelled === null ? null : labelled.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '),
        control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
          ? control.placeholder || [...(control.labels ?? [])].map((label) => label.textContent).join(' ')
          : null,
        control.title,
        control.textContent,
        [...control.querySelectorAll('img[alt], svg[aria-label], [role="img"][aria-label]')].map((image) => image.getAttribute('alt') ?? image.getAttribute('aria-label')).join(' '),
      ]
        .filter((part) => part !== null)
        .join(' ')
        .trim();
      if (name === '') found.push(`${where}: no name`);
    }
    return found;
  });
}
