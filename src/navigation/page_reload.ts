/**
 * A new page at the same address: what brings back a part of the app whose code failed to arrive. Chromium
 * keeps a failed module fetch for the life of the page, so importing the same file again fails at once without
 * asking the network; a new page asks afresh, and its address reopens the screen the user was on.
 */
export interface PageReload {
  /** Whether the app's server answers for this address now (a reload while offline would lose the page). */
  reachable(): Promise<boolean>;
  reload(): void;
}

export const pageReload: PageReload = {
  async reachable() {
    try {
      return (await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reload() {
    window.location.reload();
  },
};
