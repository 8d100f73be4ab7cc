/*
 * Runs the actions on custom and curated feeds and narrows what each can throw. Every use case
 * forwards to a repository; known failures of its family pass unchanged, and the rest are wrapped
 * in that family's unexpected exception. Two helpers do this for the feed actions, while the
 * belongingness lookup has its own catch because its failures are feed item exceptions.
 */
import type { FeedBelongingnessInfo } from '../entity/feed_belongingness_info';
import { errorText, stackOf } from '../../../shared/feed/domain/error/exception';
import { FeedItemFetchException, FeedItemNotFoundException, UnexpectedFeedItemException } from '../error/feed_item_exceptions';
import { FeedRepositoryException, UnexpectedFeedRepositoryFetchException, UnexpectedSharedFeedException } from '../error/feed_repository_exceptions';
import type { FeedCustomRepository } from '../repository/feed_custom_repository';
import type { FeedItemRepository } from '../repository/feed_repositories';

/**
 * `prefix` tells which action failed and is put only before wrapped errors; a
 * `FeedRepositoryException` keeps its own class and message.
 */
async function passingFeedFailures<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await run();
  } catch (error) {
    if (error instanceof FeedRepositoryException) throw error;
    throw new UnexpectedFeedRepositoryFetchException(`${prefix}${errorText(error)}`, stackOf(error));
  }
}

export abstract class CreateCustomFeedUsecase {
  abstract call(options: { title: string; userId: string; feedItemId?: string }): Promise<string>;
}

export class CreateCustomFeedUsecaseImpl extends CreateCustomFeedUsecase {
  constructor(private readonly repository: FeedCustomRepository) {
    super();
  }

  call(options: { title: string; userId: string; feedItemId?: string }): Promise<string> {
    return passingFeedFailures('error on create custom feed: ', () => this.repository.createCustomFeed(options));
  }
}

export abstract class GetCustomFeedTranslationUsecase {
  abstract call(options: { feedType: string; languageCode: string }): Promise<string>;
}

export class GetCustomFeedTranslationUsecaseImpl extends GetCustomFeedTranslationUsecase {
  constructor(private readonly repository: FeedCustomRepository) {
    super();
  }

  call({ feedType, languageCode }: { feedType: string; languageCode: string }): Promise<string> {
    // The picking runs inside the callback too, so an error thrown while reading the translations
    // is wrapped like a failed request.
    return passingFeedFailures('Failed to get customFeedTranslation: ', async () => {
      const translations = await this.repository.getCustomFeedTranslations(feedType);
      // Locales must match exactly: `en-US` does not find an entry for `en`.
      const pick = (locale: string) => translations.find((translation) => translation.locale === locale)?.value;
      // For `pt` with entries in `es` and `en`, the first pick is undefined and the English title
      // is used; with `es` alone the result is an empty string. As `??` skips only null and
      // undefined, an empty title that was found is kept.
      return pick(languageCode) ?? pick('en') ?? '';
    });
  }
}

export abstract class GetFeedBelongingnessInfoUsecase {
  abstract call(options: { feedItemId: string; languageCode: string }): Promise<FeedBelongingnessInfo[]>;
}

export class GetFeedBelongingnessInfoUsecaseImpl extends GetFeedBelongingnessInfoUsecase {
  constructor(private readonly repository: FeedItemRepository) {
    super();
  }

  async call({ feedItemId, languageCode }: { feedItemId: string; languageCode: string }): Promise<FeedBelongingnessInfo[]> {
    try {
      return await this.repository.fetchFeedItemBelongingnessInfo(feedItemId, languageCode);
    } catch (error) {
      // Just these two feed item failures pass; others, `FeedItemForbiddenException` among them,
      // become `UnexpectedFeedItemException`.
      if (error instanceof FeedItemFetchException || error instanceof FeedItemNotFoundException) throw error;
      throw new UnexpectedFeedItemException(errorText(error));
    }
  }
}

/** Puts an item into a curated feed; every failure is an `UnexpectedSharedFeedException`. */
export abstract class AddFeedItemToFeedUsecase {
  abstract call(feedId: string, feedItemId: string): Promise<void>;
}

export class AddFeedItemToFeedUsecaseImpl extends AddFeedItemToFeedUsecase {
  constructor(private readonly repository: FeedCustomRepository) {
    super();
  }

  call(feedId: string, feedItemId: string): Promise<void> {
    return asSharedFeedFailure(() => this.repository.associateItem(feedId, feedItemId));
  }
}

export abstract class RemoveFeedItemFromFeedUsecase {
  abstract call(feedId: string, feedItemId: string): Promise<void>;
}

export class RemoveFeedItemFromFeedUsecaseImpl extends RemoveFeedItemFromFeedUsecase {
  constructor(private readonly repository: FeedCustomRepository) {
    super();
  }

  call(feedId: string, feedItemId: string): Promise<void> {
    return asSharedFeedFailure(() => this.repository.disassociateItem(feedId, feedItemId));
  }
}

/**
 * Stricter than `passingFeedFailures`: other kinds of `FeedRepositoryException` are wrapped as
 * well, so callers have a single class to catch.
 */
async function asSharedFeedFailure(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Passing it on as it is avoids wrapping the failure twice and keeps its message and stack.
    if (error instanceof UnexpectedSharedFeedException) throw error;
    throw new UnexpectedSharedFeedException(errorText(error), stackOf(error));
  }
}
