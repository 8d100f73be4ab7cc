import { afterAll, beforeAll } from 'vitest';

interface HappyDomSettings {
  disableCSSFileLoading: boolean;
  disableJavaScriptFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}

/**
 * For a test file of a page's own scripts in happy-dom: no server is behind the page, so what it links and
 * asks for is noted, not fetched, and counts as arrived.
 */
export function pageWithoutServer(): void {
  const settings = (window as Window & { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
  const before = settings && { ...settings };
  beforeAll(
    () =>
      settings &&
      Object.assign(settings, {
        disableCSSFileLoading: true,
        disableJavaScriptFileLoading: true,
        handleDisabledFileLoadingAsSuccess: true,
      }),
  );
  afterAll(() => settings && before && Object.assign(settings, before));
}
