import type { NavigationService, HomeTabController as NavigationTabController } from '../navigation/service';
import { homeTabInfo, type HomeTabs } from './home_tabs';

export type ScreenViewLogger = (screenName: string) => void;

/** The home's current tab over one tab set; every move is logged as a screen view before it happens. */
export class HomeTabController implements NavigationTabController<HomeTabs> {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly tabs: readonly HomeTabs[],
    private readonly logScreenView: ScreenViewLogger,
  ) {
    this.log(0);
  }

  get index(): number {
    return this.current;
  }

  get tab(): HomeTabs | null {
    return this.tabs[this.current] ?? null;
  }

  /** Logs even when the index does not change, as a tap on the tab on show counts as a view. */
  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.tabs.length) return;
    this.log(index);
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  logCurrent(): void {
    this.log(this.current);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private log(index: number): void {
    const tab = this.tabs[index];
    if (tab) this.logScreenView(homeTabInfo[tab].screenName);
  }
}

/**
 * Every home on the stack, registered with navigation as one controller. A link to "/home" opens a second
 * home above the first; a tab change asked while that one is about to go (a new session's studio replaces
 * everything above the first route) must reach the home that stays, so every home that has the tab moves.
 */
class MountedHomeTabs implements NavigationTabController<HomeTabs> {
  private readonly controllers: HomeTabController[] = [];

  get tabs(): readonly HomeTabs[] {
    return this.controllers.at(-1)?.tabs ?? [];
  }

  animateTo(index: number): void {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    for (const controller of this.controllers) {
      const own = controller.tabs.indexOf(tab);
      if (own >= 0) controller.animateTo(own);
    }
  }

  add(controller: HomeTabController, navigation: NavigationService): () => void {
    this.controllers.push(controller);
    navigation.setHomeTabController(this, this.tabs);
    return () => {
      this.controllers.splice(this.controllers.indexOf(controller), 1);
      if (this.controllers.length > 0) navigation.setHomeTabController(this, this.tabs);
      else navigation.setHomeTabController(null, []);
    };
  }
}

export const mountedHomeTabs = new MountedHomeTabs();
