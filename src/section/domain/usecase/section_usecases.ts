import { serviceToken } from '../../../core/locator';
import type { Section } from '../entity/section';
import { UnexpectedSectionException } from '../error/section_exceptions';
import type { SectionRepository } from '../repository/section_repository';

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnexpectedSectionException) throw error;
    throw new UnexpectedSectionException(error instanceof Error ? error.toString() : String(error));
  }
}

export interface GetSectionsBySessionIdUsecase {
  call(args: { sessionId: string }): Promise<Section[]>;
}
export const GetSectionsBySessionIdUsecase = serviceToken<GetSectionsBySessionIdUsecase>('GetSectionsBySessionIdUsecase');
export class GetSectionsBySessionIdUsecaseImpl implements GetSectionsBySessionIdUsecase {
  constructor(private readonly repository: SectionRepository) {}
  call({ sessionId }: { sessionId: string }): Promise<Section[]> {
    return guarded(() => this.repository.getSectionsBySessionId(sessionId));
  }
}

export interface CreateSectionUsecase {
  call(args: { section: Section }): Promise<string>;
}
export const CreateSectionUsecase = serviceToken<CreateSectionUsecase>('CreateSectionUsecase');
export class CreateSectionUsecaseImpl implements CreateSectionUsecase {
  constructor(private readonly repository: SectionRepository) {}
  call({ section }: { section: Section }): Promise<string> {
    return guarded(() => this.repository.createSection(section));
  }
}

export interface UpdateSectionUsecase {
  call(args: { section: Section }): Promise<void>;
}
export const UpdateSectionUsecase = serviceToken<UpdateSectionUsecase>('UpdateSectionUsecase');
export class UpdateSectionUsecaseImpl implements UpdateSectionUsecase {
  constructor(private readonly repository: SectionRepository) {}
  call({ section }: { section: Section }): Promise<void> {
    return guarded(() => this.repository.updateSection(section));
  }
}

export interface DeleteSectionUsecase {
  call(args: { section: Section }): Promise<void>;
}
export const DeleteSectionUsecase = serviceToken<DeleteSectionUsecase>('DeleteSectionUsecase');
export class DeleteSectionUsecaseImpl implements DeleteSectionUsecase {
  constructor(private readonly repository: SectionRepository) {}
  call({ section }: { section: Section }): Promise<void> {
    return guarded(() => this.repository.deleteSection(section));
  }
}
