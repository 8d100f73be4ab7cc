/*
 * Binds the upload use cases to one shared repository in a service locator. The registering
 * function stores the repository it is given and then adds factories that look it up again
 * whenever a use case is requested. The setup function builds the real repository from services
 * already held by the global locator, so it has to run after those are registered. A caller with
 * its own registry, such as the Node test rig, skips the setup function and passes in both
 * repository and registry.
 */
import { BaseHttpClient } from '../api/base';
import { locator, type ServiceLocator } from '../core/locator';
import { FileOperations } from '../shared/adapters/files/file_operations';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { ResumableUploadRepositoryImpl } from './data/resumable_upload_repository_impl';
import { ResumableUploadRepository } from './domain/repository/resumable_upload_repository';
import {
  CancelExistentUploadsUsecase,
  CancelExistentUploadsUsecaseImpl,
  CancelUploadUsecase,
  CancelUploadUsecaseImpl,
  CreateOrResumeUploadUsecase,
  CreateOrResumeUploadUsecaseImpl,
  DeleteUploadUsecase,
  DeleteUploadUsecaseImpl,
  GetAllUploadContentsUsecase,
  GetAllUploadContentsUsecaseImpl,
  GetUploadContentUsecase,
  GetUploadContentUsecaseImpl,
  GetUploadProgressUsecase,
  GetUploadProgressUsecaseImpl,
  GetUploadSessionByContentIdUsecase,
  GetUploadSessionByContentIdUsecaseImpl,
  ResumeUploadUsecase,
  ResumeUploadUsecaseImpl,
  UploadFileUsecase,
  UploadFileUsecaseImpl,
} from './domain/usecase/upload_usecases';
import { BackgroundUploader } from './uploader/background_uploader';

/** The repository, made now, and the use cases, each made anew at every lookup, in the app's order. */
export function registerUploadServices(repository: ResumableUploadRepository, registry: ServiceLocator = locator): void {
  // The key is the domain class, not the implementation, so the use cases receive whichever
  // repository the caller passed in.
  registry.registerSingleton(ResumableUploadRepository, repository);
  // Reads from the given registry, not the global locator, so use cases of separate registries
  // never share a repository by accident.
  const repo = () => registry.get(ResumableUploadRepository);
  registry.registerFactory(CreateOrResumeUploadUsecase, () => new CreateOrResumeUploadUsecaseImpl(repo()));
  registry.registerFactory(ResumeUploadUsecase, () => new ResumeUploadUsecaseImpl(repo()));
  registry.registerFactory(GetAllUploadContentsUsecase, () => new GetAllUploadContentsUsecaseImpl(repo()));
  registry.registerFactory(GetUploadProgressUsecase, () => new GetUploadProgressUsecaseImpl(repo()));
  registry.registerFactory(UploadFileUsecase, () => new UploadFileUsecaseImpl(repo()));
  registry.registerFactory(GetUploadSessionByContentIdUsecase, () => new GetUploadSessionByContentIdUsecaseImpl(repo()));
  registry.registerFactory(GetUploadContentUsecase, () => new GetUploadContentUsecaseImpl(repo()));
  registry.registerFactory(CancelExistentUploadsUsecase, () => new CancelExistentUploadsUsecaseImpl(repo()));
  registry.registerFactory(DeleteUploadUsecase, () => new DeleteUploadUsecaseImpl(repo()));
  registry.registerFactory(CancelUploadUsecase, () => new CancelUploadUsecaseImpl(repo()));
}

/**
 * The four lookups run at once, not on first use, so client, storage, uploader and file operations
 * must be registered before this call.
 */
export function setupUploadLocator(): void {
  registerUploadServices(
    new ResumableUploadRepositoryImpl({
      http: locator.get(BaseHttpClient),
      storage: locator.get(LocalStorage),
      uploader: locator.get(BackgroundUploader),
      files: locator.get(FileOperations),
    }),
  );
}
