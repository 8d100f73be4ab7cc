import { describe, expect, it } from 'vitest';
import { BaseHttpClient, type HttpCall } from '../../../api/base';
import { Response } from '../../../api/response';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { News } from '../../domain/entity/news';
import { UnexpectedNewsException } from '../../domain/error/news_exceptions';
import { GetNewsSeenUseCaseImpl, GetNewsUseCaseImpl, UpdateNewsSeenUseCaseImpl } from '../../domain/usecase/news_usecases';
import { NewsRepositoryImpl } from './news_repository_impl';

class ScriptedClient extends BaseHttpClient {
  readonly calls: HttpCall[] = [];
  constructor(private readonly answer: Response) {
    super('http://api.test', { read: async () => null, refresh: async () => Promise.reject(new Error('no refresh')) });
  }
  protected async perform(call: HttpCall): Promise<Response> {
    this.calls.push(call);
    return this.answer;
  }
}

const envelope = (data: unknown) => JSON.stringify({ result: { data } });
const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `T${id}`, created_at: '2024-03-05T10:00:00Z', ...extra });

function repositoryAnswering(status: number, body: string, storage = new MemoryLocalStorage()) {
  const http = new ScriptedClient(new Response(status, body));
  return { http, storage, repository: new NewsRepositoryImpl(http, storage) };
}

const news = (id: string): News => ({
  id,
  title: '',
  description: '',
  coverImage: '',
  highlightImage: '',
  version: '',
  highlight: true,
  createdAt: new Date(2024, 0, 1),
});

describe('fetching release news', () => {
  it.each([
    [true, 'http://api.test/news?only=highlights'],
    [false, 'http://api.test/news'],
  ])('with only highlights %s asks %s', async (onlyHighlights, address) => {
    const { http, repository } = repositoryAnswering(200, envelope([]));
    await repository.getNews(onlyHighlights);
    expect(http.calls.map((call) => call.address)).toEqual([address]);
  });

  it('reads missing members as empty and not highlighted, and a 404 as no news', async () => {
    const { repository } = repositoryAnswering(200, envelope([item('a')]));
    expect(await repository.getNews(false)).toEqual([
      { id: 'a', title: 'Ta', description: '', coverImage: '', highlightImage: '', version: '', highlight: false, createdAt: new Date('2024-03-05T10:00:00Z') },
    ]);
    expect(await repositoryAnswering(404, 'Not found').repository.getNews(true)).toEqual([]);
  });

  it.each([
    ['a date that is no ISO-8601 text', { created_at: 'soon' }],
    ['no date', { created_at: null }],
  ])('reads no news at all when one item has %s', async (_name, broken) => {
    const { repository } = repositoryAnswering(200, envelope([item('a'), item('b', broken), item('c')]));
    await expect(new GetNewsUseCaseImpl(repository).call()).rejects.toBeInstanceOf(UnexpectedNewsException);
  });

  it.each([
    ['an error answer', 500, '{"result":{"error":"BOOM"}}', '{"result":{"error":"BOOM"}}'],
    ['no answer', 0, '', ''],
    ['a body that is not JSON', 200, '<html>', null],
  ])('turns %s into a news error through the use case', async (_name, status, body, message) => {
    const failure = new GetNewsUseCaseImpl(repositoryAnswering(status, body).repository).call();
    await expect(failure).rejects.toBeInstanceOf(UnexpectedNewsException);
    if (message !== null) await expect(failure).rejects.toThrow(message);
  });
});

describe('the seen list', () => {
  it('appends the ids of each marking, again for an item marked twice, in the box as a list', async () => {
    const { repository, storage } = repositoryAnswering(200, envelope([]));
    const seen = new GetNewsSeenUseCaseImpl(repository);
    const mark = new UpdateNewsSeenUseCaseImpl(repository);
    expect(await seen.call()).toEqual([]);
    await mark.call({ news: [news('a'), news('b')] });
    await mark.call({ news: [news('b'), news('a'), news('c')] });
    expect(await seen.call()).toEqual(['a', 'b', 'b', 'a', 'c']);
    expect(storage.box(StorageName.newsSeen).get('newsSeen')).toEqual(['a', 'b', 'b', 'a', 'c']);
  });

  it('reports a failing store as a news error with its text', async () => {
    const storage = new MemoryLocalStorage();
    storage.failWith = new Error('disk gone');
    const { repository } = repositoryAnswering(200, envelope([]), storage);
    await expect(new GetNewsSeenUseCaseImpl(repository).call()).rejects.toThrow(new UnexpectedNewsException('disk gone'));
    await expect(new UpdateNewsSeenUseCaseImpl(repository).call({ news: [news('a')] })).rejects.toBeInstanceOf(UnexpectedNewsException);
  });
});
