import { serviceToken } from '../../../../core/locator';
import type {
  PracticeAssistantData,
  PracticeAssistantModel,
  PracticeAssistantOnboarding,
} from '../entity/practice_assistant_data';

export interface PracticeAssistantRepository {
  getSessionPracticeAssistantData(sessionId: string): Promise<PracticeAssistantData>;
  updateCache(model: PracticeAssistantModel): Promise<void>;
  fetchFromCache(): Promise<PracticeAssistantModel>;
  report(contentType: string, contentTypeId: string, description: string): Promise<void>;
}
export const PracticeAssistantRepository = serviceToken<PracticeAssistantRepository>('PracticeAssistantRepository');

export interface PracticeAssistantOnboardingRepository {
  get(): Promise<PracticeAssistantOnboarding>;
  update(onboarding: PracticeAssistantOnboarding): Promise<void>;
}
export const PracticeAssistantOnboardingRepository = serviceToken<PracticeAssistantOnboardingRepository>(
  'PracticeAssistantOnboardingRepository',
);
