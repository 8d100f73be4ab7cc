import type { BaseHttpClient } from '../../../api/base';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../utils/json_reader';
import type { Circle } from '../../domain/entity/circle';
import { CircleNotFoundException, UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { CircleRepository } from '../../domain/repository/circle_repository';
import { circleFromJson, circleResponseFromJson } from '../model/circle_model';
import type { CircleResponse } from '../../domain/entity/circle_response';

export class CircleRepositoryImpl extends CircleRepository {
  private readonly dataStore: (() => Promise<LocalStorageDataStore>) | null;

  /** Without a store the answer is not kept (nothing reads the copy; the circles box only holds it). */
  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage | null = null,
  ) {
    super();
    this.dataStore = storage === null ? null : boxOnFirstUse(storage, StorageName.circles);
  }

  async listCircles(): Promise<Circle[]> {
    const response = await this.http
      .get(`${this.http.baseUrl}/circle`, { headers: { 'Accept-Version': 'v4' }, queryParams: { limit: '10' } })
      .catch(() => null);
    const status = response?.statusCode ?? 0;
    if (response === null || status !== 200) {
      throw new UnexpectedCircleException(`could not load circles due http error ${status}`, new Error().stack);
    }
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (this.dataStore !== null) await (await this.dataStore()).setItem('circles', response.body);
    if (!Array.isArray(payload)) throw new TypeError('the circles answer holds no list');
    return payload.map((circle) => circleFromJson(asJsonObject(circle, 'a circle')));
  }

  async getCircle(circleId: string): Promise<Circle> {
    const response = await this.http.get(`${this.http.baseUrl}/circle/${encodeURIComponent(circleId)}`).catch(() => null);
    const status = response?.statusCode ?? 0;
    if (status === 404) throw CircleNotFoundException.instance;
    if (response === null || status !== 200) throw new UnexpectedCircleException(`could not get circle due http error ${status}`, new Error().stack);
    return circleFromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'a circle'));
  }

  async getCircleResponse(circleId: string): Promise<CircleResponse> {
    const response = await this.http.get(`${this.http.baseUrl}/circle/${encodeURIComponent(circleId)}`).catch(() => null);
    const status = response?.statusCode ?? 0;
    if (status === 404) throw CircleNotFoundException.instance;
    if (response === null || status !== 200) throw new UnexpectedCircleException(`could not get circle due http error ${status}`, new Error().stack);
    return circleResponseFromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'a circle'));
  }

  async subscribe(circleId: string): Promise<void> {
    const response = await this.http.post(`${this.http.baseUrl}/circle/${encodeURIComponent(circleId)}/subscription`).catch(() => null);
    const status = response?.statusCode ?? 0;
    if (status < 200 || status > 299) throw new UnexpectedCircleException(`could not subscribe to circle due http error ${status}`, new Error().stack);
  }
}
