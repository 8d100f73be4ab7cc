import type { BaseHttpClient } from '../../../../api/base';
import { locator } from '../../../../core/locator';
import { LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../../utils/json_reader';
import { idSegment } from '../../../data/repository/feed_paths';
import {
  PracticeAssistantModel,
  PracticeAssistantOnboarding,
  type PracticeAssistantData,
} from '../../domain/entity/practice_assistant_data';
import {
  SessionDataException,
  SessionDataNotFoundException,
  SubmitPracticeReportRepositoryException,
} from '../../domain/error/practice_assistant_exceptions';
import type {
  PracticeAssistantOnboardingRepository,
  PracticeAssistantRepository,
} from '../../domain/repository/practice_assistant_repository';
import { PracticeAssistantDataModel } from '../model/practice_assistant_data_model';
import { PracticeAssistantModelJson, PracticeAssistantOnboardingModel } from '../model/practice_assistant_model';

const configKey = 'practiceAssistantConfig';
const onboardingKey = 'practiceAssistantOnboarding';

export class PracticeAssistantRepositoryImpl implements PracticeAssistantRepository {
  private box: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly http: BaseHttpClient,
    private readonly storage: LocalStorage,
  ) {}

  private store(): Promise<LocalStorageDataStore> {
    this.box ??= this.storage.open(StorageName.practiceAssistantResponse);
    return this.box;
  }

  async getSessionPracticeAssistantData(sessionId: string): Promise<PracticeAssistantData> {
    const response = await this.http.get(`${this.http.baseUrl}/session/${idSegment(sessionId)}/lyrics_and_chords`);
    if (response.statusCode === 404) throw new SessionDataNotFoundException();
    if (response.statusCode !== 200) throw new SessionDataException();
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    return PracticeAssistantDataModel.fromJson(asJsonObject(payload, 'the practice data')).toEntity();
  }

  async updateCache(model: PracticeAssistantModel): Promise<void> {
    await (await this.store()).setItem(configKey, JSON.stringify(PracticeAssistantModelJson.toJson(model)));
  }

  async fetchFromCache(): Promise<PracticeAssistantModel> {
    const text = await (await this.store()).getItem<string>(configKey);
    if (typeof text !== 'string') return new PracticeAssistantModel();
    try {
      return PracticeAssistantModelJson.fromJson(asJsonObject(JSON.parse(text), 'the practice settings'));
    } catch {
      return new PracticeAssistantModel();
    }
  }

  async report(contentType: string, contentTypeId: string, description: string): Promise<void> {
    const response = await this.http.post(
      `${this.http.baseUrl}/report/ai/${idSegment(contentType)}/${idSegment(contentTypeId)}`,
      { body: JSON.stringify({ description }) },
    );
    if (response.statusCode !== 200) throw new SubmitPracticeReportRepositoryException();
  }
}

export class PracticeAssistantOnboardingRepositoryImpl implements PracticeAssistantOnboardingRepository {
  private box: Promise<LocalStorageDataStore> | null = null;

  private store(): Promise<LocalStorageDataStore> {
    this.box ??= locator.get(LocalStorage).open(StorageName.practiceAssistantOnboarding);
    return this.box;
  }

  async get(): Promise<PracticeAssistantOnboarding> {
    const stored = await (await this.store()).getItem<string>(onboardingKey);
    if (stored === null) return new PracticeAssistantOnboarding();
    return PracticeAssistantOnboardingModel.fromJson(typeof stored === 'string' ? JSON.parse(stored) : stored);
  }

  async update(onboarding: PracticeAssistantOnboarding): Promise<void> {
    await (await this.store()).setItem(onboardingKey, JSON.stringify(PracticeAssistantOnboardingModel.toJson(onboarding)));
  }
}
