/*
 * Posts a device token model as JSON to the notification endpoint.
 */
import { BaseApi } from '../../api/base_api';
import type { NewTokenApiModel } from './model/new_token_api_model';

/** Registers the device's push token for the signed-in user. */
export class NotificationsApi extends BaseApi {
  async createToken(model: NewTokenApiModel): Promise<void> {
    const response = await this.post(`${this.baseUrl}/notification/token`, { body: JSON.stringify(model.toJson()) });
    // Status 202 alone counts as success; even a 200 throws, so callers must handle the rejected
    // promise.
    if (response.statusCode !== 202) {
      throw new Error(`Failed to create notification token. Status code: ${response.statusCode}`);
    }
  }
}
