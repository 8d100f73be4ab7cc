import type { BaseHttpClient } from '../../../api/base';
import { requiredText } from '../../../utils/json_reader';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { CircleSessionRepository } from '../../domain/repository/circle_session_repository';
import { answered, dataObject } from './circle_http';

export class CircleSessionRepositoryImpl extends CircleSessionRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async createSession(name: string, postId: string): Promise<string> {
    const body = JSON.stringify({ post: { id: postId }, name });
    const response = await answered(this.http.post(`${this.http.baseUrl}/session`, { body }), '', (status) => status === 201).catch(() => {
      throw new UnexpectedCircleException('Failed to create session', new Error().stack);
    });
    return requiredText(dataObject(this.http, response, 'the new session'), 'session_id');
  }
}
