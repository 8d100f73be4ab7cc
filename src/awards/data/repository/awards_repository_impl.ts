import type { BaseHttpClient } from '../../../api/base';
import type { AwardsRepository } from '../../domain/repository/awards_repository';

const accepted = (status: number) => status >= 200 && status <= 299;

export class AwardsRepositoryImpl implements AwardsRepository {
  constructor(private readonly http: BaseHttpClient) {}

  async startPracticing(): Promise<boolean> {
    return accepted((await this.http.post(`${this.http.baseUrl}/awards/player/practice/begin`)).statusCode);
  }

  async stopPracticing(): Promise<boolean> {
    return accepted((await this.http.post(`${this.http.baseUrl}/awards/player/practice/end`)).statusCode);
  }
}
