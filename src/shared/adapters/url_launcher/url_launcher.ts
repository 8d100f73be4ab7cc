export abstract class UrlLauncher {
  abstract launchUrl(url: string, shouldLaunchExternalApp?: boolean): void;
  abstract canLaunchUrl(url: string): Promise<boolean>;
}

/** Schemes a link may open; "javascript:" and "data:" would run or show content as the app. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Throws on a text that is not a URL, as a launcher must fail at once for it. */
export function parseUrl(url: string): URL {
  return new URL(url);
}

export function isLaunchable(url: URL): boolean {
  return launchableSchemes.has(url.protocol);
}

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export class UrlLauncherAdapter extends UrlLauncher {
  constructor(private readonly target: () => BrowserWindow = () => window) {
    super();
  }

  /** Web pages open in a new tab without a handle back to the app; mail, phone and SMS go to their apps. */
  launchUrl(url: string, shouldLaunchExternalApp = false): void {
    const parsed = parseUrl(url);
    if (!isLaunchable(parsed)) return;
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (web || shouldLaunchExternalApp) this.target().open(parsed.toString(), '_blank', 'noopener,noreferrer');
    else this.target().location.assign(parsed.toString());
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return isLaunchable(parseUrl(url));
  }
}
