import type { News } from '../entity/news';

export abstract class NewsRepository {
  abstract getNews(onlyHighlights: boolean): Promise<News[]>;
  /** The ids of the items this device's user has been shown. */
  abstract getNewsSeen(): Promise<string[]>;
  abstract updateNewsSeen(news: readonly News[]): Promise<void>;
}
