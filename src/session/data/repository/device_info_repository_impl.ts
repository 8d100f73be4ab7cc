import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import { asJsonObject, real } from '../../../utils/json_reader';
import { DeviceInfoRepository } from '../../domain/repository/device_info_repository';
import { decodePayload } from '../../../utils/json_decoding';
import { segment } from '../../../shared/adapters/files/session_paths';

export class DeviceInfoRepositoryImpl extends DeviceInfoRepository {
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  /** A failure means no latency is stored for this device and output. */
  async getLatency(deviceId: string, output: string): Promise<number> {
    const response = await this.client.get(
      `${this.client.baseUrl}/device-info/${segment(deviceId)}/output/${segment(output)}`,
    );
    if (response.statusCode !== 200) throw new Error(`Failed to load latency from ${deviceId} | ${output}`);
    const latency = asJsonObject(decodePayload(response.body), 'the device info').latency;
    if (latency === undefined || latency === null) throw new TypeError('"latency" is missing');
    return real({ latency }, 'latency', 0);
  }
}
