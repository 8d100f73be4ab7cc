import { BaseApi } from '../api/base_api';
import { decodePayload } from '../utils/json_decoding';

/**
 * The push service's side of messaging, which the stand-in plays: its sender key, and a device's token and
 * topics, always the signed-in caller's own.
 */
export class LocalPushServiceApi extends BaseApi {
  async vapidKey(): Promise<string> {
    const response = await this.get(`${this.baseUrl}/local/push/vapid-key`);
    const payload = response.statusCode === 200 ? decodePayload(response.body) : null;
    const key = typeof payload === 'object' && payload !== null ? (payload as { public_key?: unknown }).public_key : null;
    if (typeof key !== 'string') throw new Error(`Failed to read the push key. Status code: ${response.statusCode}`);
    return key;
  }

  async deleteToken(token: string): Promise<void> {
    await this.expect(this.delete(`${this.baseUrl}/local/push/token`, { body: JSON.stringify({ token }) }), 'delete the push token', [200, 404]);
  }

  async subscribeToTopic(token: string, topic: string): Promise<void> {
    await this.expect(this.put(this.topicUrl(topic), { body: JSON.stringify({ token }) }), `join ${topic}`, [200]);
  }

  async unsubscribeFromTopic(token: string, topic: string): Promise<void> {
    // A device that is registered no more is in no topic either.
    await this.expect(this.delete(this.topicUrl(topic), { body: JSON.stringify({ token }) }), `leave ${topic}`, [200, 404]);
  }

  private topicUrl(topic: string): string {
    return `${this.baseUrl}/local/push/topics/${encodeURIComponent(topic)}`;
  }

  private async expect(request: ReturnType<BaseApi['get']>, what: string, statuses: readonly number[]): Promise<void> {
    const response = await request;
    if (!statuses.includes(response.statusCode)) throw new Error(`Failed to ${what}. Status code: ${response.statusCode}`);
  }
}
