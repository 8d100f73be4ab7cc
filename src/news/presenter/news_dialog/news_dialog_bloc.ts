import { Bloc, Equatable } from '@zuvonia/bloc';
import { AuthException } from '../../../auth/domain/error/auth_errors';
import type { News } from '../../domain/entity/news';
import { UnexpectedNewsException } from '../../domain/error/news_exceptions';
import type { GetNewsSeenUseCase, GetNewsUseCase, UpdateNewsSeenUseCase } from '../../domain/usecase/news_usecases';
import { isUpdateAvailable } from './update_availability';

export class NewsDialogOpenRequested {}

export abstract class NewsDialogState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
/** The dialog may open. */
export class NewsDialogInitial extends NewsDialogState {}
/** A user on their first access never gets the dialog. */
export class NewsDialogInactive extends NewsDialogState {}
export class NewsDialogOpenError extends NewsDialogState {}
export class NewsDialogOpenSuccess extends NewsDialogState {
  constructor(
    readonly news: readonly News[],
    readonly isUpdateAvailable: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.news.map((item) => item.id), this.isUpdateAvailable];
  }
}

export interface NewsDialogDeps {
  getNews: GetNewsUseCase;
  getNewsSeen: GetNewsSeenUseCase;
  updateNewsSeen: UpdateNewsSeenUseCase;
  appVersion: () => Promise<string>;
  report: (error: unknown, reason: string) => void;
}

/** Decides, at each request, which highlighted news the user has not been shown yet. */
export class NewsDialogBloc extends Bloc<NewsDialogOpenRequested, NewsDialogState> {
  /** Without `deps` (an app set up without news) the dialog never opens either. */
  constructor(firstAccess: boolean, deps: NewsDialogDeps | null) {
    super(firstAccess || deps === null ? new NewsDialogInactive() : new NewsDialogInitial());
    this.on(NewsDialogOpenRequested, async (_event, emit) => {
      if (this.state instanceof NewsDialogInactive || deps === null) return;
      const appVersion = await deps.appVersion();
      let unseen: News[];
      try {
        const highlights = await deps.getNews.call({ onlyHighlights: true });
        const seen = new Set(await deps.getNewsSeen.call());
        unseen = highlights.filter((item) => !seen.has(item.id));
      } catch (error) {
        // Signed out while asking (the token went with the session): there is no one to show news to.
        if (error instanceof AuthException) return;
        if (!(error instanceof UnexpectedNewsException)) throw error;
        deps.report(error, 'Unable to open news dialog');
        emit(new NewsDialogOpenError());
        return;
      }
      if (unseen.length === 0) return;
      const update = isUpdateAvailable(appVersion, unseen, (text) =>
        deps.report(new Error(`"${text}" is not a semantic version`), 'Unable to parse feature version'),
      );
      emit(new NewsDialogOpenSuccess(unseen, update));
      // The dialog is already up; the next request waits for the marking so it cannot show the same items again.
      await deps.updateNewsSeen.call({ news: unseen }).catch((error: unknown) => console.warn('[NewsDialogBloc] could not mark news as seen', error));
    });
  }
}
