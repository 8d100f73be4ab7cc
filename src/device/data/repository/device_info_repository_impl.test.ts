import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { DeviceInfoRepositoryImpl, type DeviceInfoClient } from './device_info_repository_impl';

interface Sent {
  method: string;
  url: string;
  body?: string;
}

function client(answer: Response): { client: DeviceInfoClient; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    client: {
      baseUrl: 'http://api.test',
      get: async (url) => {
        sent.push({ method: 'GET', url });
        return answer;
      },
      post: async (url, options = {}) => {
        sent.push({ method: 'POST', url, ...(options.body === undefined ? {} : { body: options.body }) });
        return answer;
      },
    },
  };
}

const envelope = (data: unknown) => JSON.stringify({ result: { data } });

describe('DeviceInfoRepositoryImpl', () => {
  it('reads the latency of a device and output, each one path segment', async () => {
    const { client: http, sent } = client(new Response(200, envelope({ latency: 41.5 })));
    expect(await new DeviceInfoRepositoryImpl(http).getLatency('d-1', 'USB Audio/2')).toBe(41.5);
    expect(sent).toEqual([{ method: 'GET', url: 'http://api.test/device-info/d-1/output/USB%20Audio%2F2' }]);
  });

  it.each([
    ['another status', new Response(404, envelope({ latency: 1 }))],
    ['no number', new Response(200, envelope({ latency: 'fast' }))],
    ['none measured yet', new Response(200, envelope({ latency: null }))],
    ['a body that is not JSON', new Response(200, '<html>')],
    ['no answer', Response.noAnswer()],
  ])('fails the load on %s', async (_name, answer) => {
    await expect(new DeviceInfoRepositoryImpl(client(answer).client).getLatency('d-1', 'Speaker')).rejects.toThrow(
      'Failed to load latency from d-1 | Speaker',
    );
  });

  it('saves a latency with a POST that only 201 acknowledges', async () => {
    const created = client(new Response(201));
    await new DeviceInfoRepositoryImpl(created.client).upsertDeviceInfo('d-1', 'Speaker', 120);
    expect(created.sent).toEqual([
      { method: 'POST', url: 'http://api.test/device-info', body: JSON.stringify({ device_id: 'd-1', latency: 120, output: 'Speaker' }) },
    ]);
    await expect(new DeviceInfoRepositoryImpl(client(new Response(200)).client).upsertDeviceInfo('d-1', 'S', 1)).rejects.toThrow(
      'Failed to update device info',
    );
  });
});
