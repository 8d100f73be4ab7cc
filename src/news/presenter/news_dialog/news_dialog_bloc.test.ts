import { describe, expect, it, vi } from 'vitest';
import { NoTokenToRefreshError } from '../../../auth/domain/error/auth_errors';
import type { News } from '../../domain/entity/news';
import { UnexpectedNewsException } from '../../domain/error/news_exceptions';
import type { NewsRepository } from '../../domain/repository/news_repository';
import { GetNewsSeenUseCaseImpl, GetNewsUseCaseImpl, UpdateNewsSeenUseCaseImpl } from '../../domain/usecase/news_usecases';
import { updateToNewestBuild } from './app_updater';
import {
  NewsDialogBloc,
  NewsDialogInactive,
  NewsDialogOpenError,
  NewsDialogOpenRequested,
  NewsDialogOpenSuccess,
  type NewsDialogState,
} from './news_dialog_bloc';
import { isUpdateAvailable } from './update_availability';

const item = (id: string, version = '1.0.0'): News => ({
  id,
  title: id,
  description: '',
  coverImage: '',
  highlightImage: '',
  version,
  highlight: true,
  createdAt: new Date(2026, 0, 1),
});

/** A repository whose seen list is slow to write, as a real store can be. */
class MemoryNewsRepository implements NewsRepository {
  seen: string[] = [];
  highlightRequests = 0;
  constructor(public highlights: News[] | Error) {}
  async getNews(onlyHighlights: boolean): Promise<News[]> {
    if (onlyHighlights) this.highlightRequests += 1;
    if (this.highlights instanceof Error) throw this.highlights;
    return this.highlights;
  }
  async getNewsSeen(): Promise<string[]> {
    return [...this.seen];
  }
  async updateNewsSeen(news: readonly News[]): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.seen.push(...news.map((entry) => entry.id));
  }
}

function dialogBloc(repository: NewsRepository, { firstAccess = false, appVersion = '2.5.0' } = {}) {
  const report = vi.fn();
  const bloc = new NewsDialogBloc(firstAccess, {
    getNews: new GetNewsUseCaseImpl(repository),
    getNewsSeen: new GetNewsSeenUseCaseImpl(repository),
    updateNewsSeen: new UpdateNewsSeenUseCaseImpl(repository),
    appVersion: async () => appVersion,
    report,
  });
  const states: NewsDialogState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, report, states };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const shown = (states: NewsDialogState[]) =>
  states.filter((state): state is NewsDialogOpenSuccess => state instanceof NewsDialogOpenSuccess).map((state) => state.news.map((entry) => entry.id));

describe('whether the running app is older than the news', () => {
  it.each([
    ['2.5.0', ['2.3.0', '2.10.0'], true],
    ['2.10.0', ['2.3.0', '2.10.0'], false],
    ['2.10.1', ['2.10.0+7'], false],
    ['0.1.0', [''], false],
    ['0.0.0', ['', '0.0.1'], true],
    ['1.0.0', ['2.0.0-beta.1'], true],
  ])('app %s with news %j: update %s', (app, versions, expected) => {
    expect(isUpdateAvailable(app, versions.map((version, index) => item(`n${index}`, version)), () => undefined)).toBe(expected);
  });

  it('counts text that is no version as 0.0.0+0 and tells of each such item', () => {
    const unreadable = vi.fn();
    expect(isUpdateAvailable('0.0.1', [item('a', ''), item('b', 'next'), item('c', '0.0.1')], unreadable)).toBe(false);
    expect(unreadable.mock.calls).toEqual([[''], ['next']]);
  });
});

describe('the release-news dialog', () => {
  it('offers each unseen highlighted item once, even to requests made while the first is marked', async () => {
    const repository = new MemoryNewsRepository([item('a', '2.3.0'), item('b', '2.10.0')]);
    repository.seen = ['a'];
    const { bloc, states } = dialogBloc(repository);
    bloc.add(new NewsDialogOpenRequested());
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(shown(states)).toEqual([['b']]);
    expect((states[0] as NewsDialogOpenSuccess).isUpdateAvailable).toBe(true);
    expect(repository.seen).toEqual(['a', 'b']);

    repository.highlights = [item('c', '1.0.0'), item('b', '2.10.0')];
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(shown(states)).toEqual([['b'], ['c']]);
    expect((states.at(-1) as NewsDialogOpenSuccess).isUpdateAvailable).toBe(false);
  });

  it('emits nothing when every highlighted item has been seen', async () => {
    const repository = new MemoryNewsRepository([item('a')]);
    repository.seen = ['a'];
    const { bloc, states } = dialogBloc(repository);
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(states).toEqual([]);
  });

  it('never asks for news for a user on their first access', async () => {
    const repository = new MemoryNewsRepository([item('a')]);
    const { bloc, states } = dialogBloc(repository, { firstAccess: true });
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(NewsDialogInactive);
    expect(states).toEqual([]);
    expect(repository.highlightRequests).toBe(0);
  });

  it('shows nothing and reports nothing when the sign-in went while it asked', async () => {
    const { bloc, report, states } = dialogBloc(new MemoryNewsRepository(new NoTokenToRefreshError()));
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(states).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a failed request and shows nothing, then opens on a later good one', async () => {
    const repository = new MemoryNewsRepository(new UnexpectedNewsException('offline'));
    const { bloc, report, states } = dialogBloc(repository);
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(NewsDialogOpenError);
    expect(report).toHaveBeenCalledWith(expect.any(UnexpectedNewsException), 'Unable to open news dialog');
    repository.highlights = [item('a')];
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(shown(states)).toEqual([['a']]);
  });

  it('reports an item version that is none once per request', async () => {
    const { bloc, report } = dialogBloc(new MemoryNewsRepository([item('a', ''), item('b', '3.0.0')]));
    bloc.add(new NewsDialogOpenRequested());
    await settle();
    expect(report.mock.calls.filter(([, reason]) => reason === 'Unable to parse feature version')).toHaveLength(1);
  });
});

describe('moving onto the newest build', () => {
  it('asks the service worker for it before reloading, and reloads without one or when it fails', async () => {
    const calls: string[] = [];
    const registration = { update: vi.fn(async () => void calls.push('update')) };
    const reload = () => calls.push('reload');
    await updateToNewestBuild({ serviceWorker: { getRegistration: async () => registration as unknown as ServiceWorkerRegistration }, reload });
    await updateToNewestBuild({ serviceWorker: { getRegistration: async () => undefined }, reload });
    await updateToNewestBuild({ serviceWorker: null, reload });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await updateToNewestBuild({ serviceWorker: { getRegistration: () => Promise.reject(new Error('insecure')) }, reload });
    warn.mockRestore();
    expect(calls).toEqual(['update', 'reload', 'reload', 'reload', 'reload']);
  });
});
