import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { PracticeAssistantData } from '../domain/entity/practice_assistant_data';
import { GetSessionPracticeAssistantDataUsecase } from '../domain/usecase/practice_assistant_usecases';

/** One item's chords and lyrics; none until they are read, empty when they could not be. */
export class PracticeAssistantCubit extends Cubit<PracticeAssistantData | null> {
  constructor(
    private readonly sessionId: string,
    private readonly usecase: GetSessionPracticeAssistantDataUsecase = locator.get(GetSessionPracticeAssistantDataUsecase),
  ) {
    super(null);
    void this.loadPracticeAssistantData();
  }

  async loadPracticeAssistantData(): Promise<void> {
    let data: PracticeAssistantData;
    try {
      data = await this.usecase.call({ sessionId: this.sessionId });
    } catch {
      // The use case has reported it; nothing is laid over the item.
      data = PracticeAssistantData.empty;
    }
    if (!this.isClosed) this.emit(data);
  }
}
