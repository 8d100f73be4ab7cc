/** The output latency the server keeps for a device, as the recording hints ask for it. */
export abstract class DeviceInfoRepository {
  abstract getLatency(deviceId: string, output: string): Promise<number>;
}
