/*
 * Checks which URL schemes UrlLauncherAdapter opens and by which route, using a fake window whose
 * open and location.assign are spies, so no page is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncherAdapter } from './url_launcher';

function launcher() {
  const target = { open: vi.fn(), location: { assign: vi.fn() } };
  return { adapter: new UrlLauncherAdapter(() => target), target };
}

describe('UrlLauncherAdapter', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%s launchable: %s', async (url, expected) => {
    const { adapter, target } = launcher();
    expect(await adapter.canLaunchUrl(url)).toBe(expected);
    adapter.launchUrl(url);
    // Adding up both spies keeps this check independent of the route: an allowed URL makes one
    // call in total, a refused one makes none, and launchUrl does not throw for it.
    expect(target.open.mock.calls.length + target.location.assign.mock.calls.length).toBe(expected ? 1 : 0);
  });

  it('opens web pages in a new tab without a handle back to the app, other schemes in their app', () => {
    const { adapter, target } = launcher();
    adapter.launchUrl('https://example.com/');
    adapter.launchUrl('mailto:a@example.com');
    expect(target.open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(target.location.assign).toHaveBeenCalledWith('mailto:a@example.com');
  });

  it('fails at once on a text that is not a URL', async () => {
    const { adapter } = launcher();
    // launchUrl throws synchronously, so the call is wrapped in a function; canLaunchUrl returns a
    // promise, so its failure arrives as a rejection.
    expect(() => adapter.launchUrl('not a url')).toThrow();
    await expect(adapter.canLaunchUrl('not a url')).rejects.toThrow();
  });
});
