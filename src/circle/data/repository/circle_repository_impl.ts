import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { Circle } from '../../domain/entity/circle';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { CircleRepository } from '../../domain/repository/circle_repository';
import { circleFromJson } from '../model/circle_model';

export class CircleRepositoryImpl extends CircleRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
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
    if (!Array.isArray(payload)) throw new TypeError('the circles answer holds no list');
    return payload.map((circle) => circleFromJson(asJsonObject(circle, 'a circle')));
  }
}
