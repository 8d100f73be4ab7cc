/*
 * Starts and stops practice periods and gives stickers, each as a thin use case that hands one
 * repository call to `guarded`. The boolean answer passes through untouched, so `false` is a
 * normal result and not an error.
 */
import { serviceToken } from '../../../core/locator';
import { UnexpectedAwardsException } from '../error/awards_exceptions';
import type { AwardsRepository } from '../repository/awards_repository';

/**
 * Takes a function instead of a promise so that the call itself starts inside the try, which
 * catches a synchronous throw as well as a rejection.
 */
async function guarded(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    // An already translated failure keeps its identity and message instead of being wrapped twice.
    if (error instanceof UnexpectedAwardsException) throw error;
    // `toString` keeps the error's name in the text: a `TypeError` with message "x" becomes
    // "TypeError: x".
    throw new UnexpectedAwardsException(error instanceof Error ? error.toString() : String(error));
  }
}

export interface StartPracticeUsecase {
  call(): Promise<boolean>;
}
export const StartPracticeUsecase = serviceToken<StartPracticeUsecase>('StartPracticeUsecase');
export class StartPracticeUsecaseImpl implements StartPracticeUsecase {
  constructor(private readonly repository: AwardsRepository) {}

  call(): Promise<boolean> {
    return guarded(() => this.repository.startPracticing());
  }
}

export interface StopPracticeUsecase {
  call(): Promise<boolean>;
}
export const StopPracticeUsecase = serviceToken<StopPracticeUsecase>('StopPracticeUsecase');
export class StopPracticeUsecaseImpl implements StopPracticeUsecase {
  constructor(private readonly repository: AwardsRepository) {}

  call(): Promise<boolean> {
    return guarded(() => this.repository.stopPracticing());
  }
}

export interface GiveStickerUseCase {
  call(args: { stickerId: string }): Promise<boolean>;
}
export const GiveStickerUseCase = serviceToken<GiveStickerUseCase>('GiveStickerUseCase');
export class GiveStickerUseCaseImpl implements GiveStickerUseCase {
  constructor(private readonly repository: AwardsRepository) {}

  call({ stickerId }: { stickerId: string }): Promise<boolean> {
    return guarded(() => this.repository.giveSticker(stickerId));
  }
}
