/** The measured latency of each device and audio output, kept on the main API. */
export abstract class DeviceInfoRepository {
  /** Milliseconds; throws when the server has none for the pair. */
  abstract getLatency(deviceId: string, output: string): Promise<number>;
  abstract upsertDeviceInfo(deviceId: string, output: string, latency: number): Promise<void>;
}
