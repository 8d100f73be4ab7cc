import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { CommentRepositoryImpl } from './data/repository/comment_repository_impl';
import { CommentRepository } from './domain/repository/comment_repository';
import {
  CountCommentsUsecase,
  CountCommentsUsecaseImpl,
  CreateCommentUsecase,
  CreateCommentUsecaseImpl,
  DeleteCommentUsecase,
  DeleteCommentUsecaseImpl,
  GetCommentByIdUsecase,
  GetCommentByIdUsecaseImpl,
  GetCommentsUsecase,
  GetCommentsUsecaseImpl,
  GetMentionSuggestionsUsecase,
  GetMentionSuggestionsUsecaseImpl,
  GetUserProfilesFromUsernameUsecase,
  GetUserProfilesFromUsernameUsecaseImpl,
  OpenCommentUsecase,
  OpenCommentUsecaseImpl,
} from './domain/usecase/comment_usecases';

export function setupCommentLocator(): void {
  locator.registerFactory(CommentRepository, () => new CommentRepositoryImpl(locator.get(BaseHttpClient)));
  const repository = () => locator.get(CommentRepository);
  locator.registerFactory(OpenCommentUsecase, () => new OpenCommentUsecaseImpl(repository()));
  locator.registerFactory(GetCommentsUsecase, () => new GetCommentsUsecaseImpl(repository()));
  locator.registerFactory(DeleteCommentUsecase, () => new DeleteCommentUsecaseImpl(repository()));
  locator.registerFactory(CreateCommentUsecase, () => new CreateCommentUsecaseImpl(repository()));
  locator.registerFactory(CountCommentsUsecase, () => new CountCommentsUsecaseImpl(repository()));
  locator.registerFactory(GetCommentByIdUsecase, () => new GetCommentByIdUsecaseImpl(repository()));
  locator.registerFactory(GetUserProfilesFromUsernameUsecase, () => new GetUserProfilesFromUsernameUsecaseImpl(repository()));
  locator.registerFactory(GetMentionSuggestionsUsecase, () => new GetMentionSuggestionsUsecaseImpl(repository()));
}
