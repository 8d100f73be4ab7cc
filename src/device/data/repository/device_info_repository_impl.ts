import type { BaseHttpClient } from '../../../api/base';
import { extractBodyFromApiResponse } from '../../../api/response';
import { DeviceInfoRepository } from '../../domain/repository/device_info_repository';

export type DeviceInfoClient = Pick<BaseHttpClient, 'get' | 'post' | 'baseUrl'>;

export class DeviceInfoRepositoryImpl extends DeviceInfoRepository {
  constructor(private readonly client: DeviceInfoClient) {
    super();
  }

  async getLatency(deviceId: string, output: string): Promise<number> {
    // Output names come from the audio stack and may hold "/" or spaces; each is one path segment.
    const response = await this.client.get(
      `${this.client.baseUrl}/device-info/${encodeURIComponent(deviceId)}/output/${encodeURIComponent(output)}`,
    );
    const failure = () => new Error(`Failed to load latency from ${deviceId} | ${output}`);
    if (response.statusCode !== 200) throw failure();
    let latency: unknown;
    try {
      latency = extractBodyFromApiResponse<{ latency?: unknown }>(response.body).latency;
    } catch {
      throw failure();
    }
    if (typeof latency !== 'number' || !Number.isFinite(latency)) throw failure();
    return latency;
  }

  async upsertDeviceInfo(deviceId: string, output: string, latency: number): Promise<void> {
    const response = await this.client.post(`${this.client.baseUrl}/device-info`, {
      body: JSON.stringify({ device_id: deviceId, latency, output }),
    });
    if (response.statusCode !== 201) throw new Error('Failed to update device info');
  }
}
