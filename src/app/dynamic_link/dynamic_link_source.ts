import type { Subscription } from '../../utils/broadcast';
import { type LinkData, parseLink } from './link_data';

/** Where links come from: the one that started the app, and those opened while it runs. */
export interface DynamicLinkSource {
  getInitialLink(): Promise<LinkData | null>;
  onLink(listener: (link: LinkData | null) => void, onError: (error: Error) => void): Subscription;
}

export const LINK_CHANNEL = 'zuvonia-dynamic-links';

/**
 * Links in the browser. The start link is the address the app was opened at, read when the source is made
 * (before the navigator writes its first route into the address bar); since the address bar always shows the
 * top route's path, a reload is a start link too, and one that names the first route itself is no link. While
 * the app runs, links arrive two ways: a click on a same-origin link inside the app (it would otherwise reload
 * the whole app) and a message on the "zuvonia-dynamic-links" channel, through which another tab of the app or
 * a notification click hands a link to the running app instead of starting a second one.
 */
export class WebDynamicLinkSource implements DynamicLinkSource {
  private readonly startAddress: string;
  private readonly reloaded: boolean;

  /**
   * @param reopens whether the app opens the start link's screen, and whether the page was reloaded. The app
   * writes its addresses so that they open their screens, but one of an earlier version, or one typed without
   * what its screen needs, may not: the start then stays on the first route, the nearest screen that opens, and
   * reports nothing, since no fault of the app made it.
   */
  constructor(
    private readonly isAppPath: (path: string) => boolean,
    private readonly win: Window = window,
    private readonly firstRoute?: string,
    private readonly reopens: (link: LinkData, reloaded: boolean) => boolean | Promise<boolean> = () => true,
  ) {
    this.startAddress = win.location.href;
    const start = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
    this.reloaded = start?.type === 'reload' || start?.type === 'back_forward';
  }

  async getInitialLink(): Promise<LinkData | null> {
    const link = parseLink(this.startAddress);
    if (!link || (link.path === this.firstRoute && link.queryParameters === undefined)) return null;
    if (!(await this.reopens(link, this.reloaded))) return null;
    return link;
  }

  onLink(listener: (link: LinkData | null) => void, onError: (error: Error) => void): Subscription {
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!(anchor instanceof HTMLAnchorElement) || anchor.target === '_blank' || anchor.hasAttribute('download')) return;
      const url = new URL(anchor.href, this.win.location.href);
      if (url.origin !== this.win.location.origin) return;
      const link = parseLink(url.href);
      if (!link || !this.isAppPath(link.path)) return;
      event.preventDefault();
      listener(link);
    };
    this.win.document.addEventListener('click', onClick);
    const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(LINK_CHANNEL);
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        const url = (event.data as { url?: unknown } | null)?.url;
        if (typeof url !== 'string') {
          onError(new Error('a link message without an address'));
          return;
        }
        const link = parseLink(url, this.win.location.origin);
        // Only links into this app are followed; anything else on the channel is ignored.
        if (link && new URL(url, this.win.location.origin).origin === this.win.location.origin) listener(link);
      };
    }
    return {
      cancel: () => {
        this.win.document.removeEventListener('click', onClick);
        channel?.close();
      },
    };
  }
}
