import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { importJWK, jwtVerify, type JWTPayload } from 'jose';

interface Ece {
  decrypt(buffer: Buffer, params: { version: 'aes128gcm'; privateKey: ReturnType<typeof createECDH>; authSecret: string }): Buffer;
}
// The record format's reference implementation (web-push encrypts with it); it ships no types.
const ece = createRequire(import.meta.url)('http_ece') as Ece;

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Device {
  ecdh: ReturnType<typeof createECDH>;
  authSecret: string;
}

/**
 * A push service on loopback for tests and the fan-out benchmark: it hands out subscriptions as a browser
 * would make them, keeps what it receives, answers each endpoint with the status set for it, and can check
 * a received message's VAPID token and decrypt its body with the device's keys.
 */
export class FakePushService {
  readonly received: ReceivedPush[] = [];
  private readonly devices = new Map<string, Device>();
  private readonly statuses = new Map<string, number>();
  private server: Server | null = null;
  private baseUrl = '';
  private waiters: (() => void)[] = [];
  /** Keeps bodies only when asked: the benchmark sends thousands. */
  constructor(private readonly keepBodies = true) {}

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const path = request.url ?? '/';
        this.received.push({ path, headers: request.headers, body: this.keepBodies ? Buffer.concat(chunks) : Buffer.alloc(0) });
        response.writeHead(this.statuses.get(path) ?? 201).end();
        for (const waiter of this.waiters.splice(0)) waiter();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A new device's subscription, as the JSON text the app registers as its token. */
  subscribe(name: string): string {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const authSecret = randomBytes(16).toString('base64url');
    this.devices.set(`/push/${name}`, { ecdh, authSecret });
    return JSON.stringify({
      endpoint: `${this.baseUrl}/push/${name}`,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: authSecret },
    });
  }

  /** What the service answers for a device from now on (410 for one that unsubscribed). */
  answer(name: string, status: number): void {
    this.statuses.set(`/push/${name}`, status);
  }

  async waitFor(count: number): Promise<void> {
    while (this.received.length < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  decrypt(push: ReceivedPush): unknown {
    const device = this.devices.get(push.path);
    if (device === undefined) throw new Error(`no device at ${push.path}`);
    const text = ece.decrypt(push.body, { version: 'aes128gcm', privateKey: device.ecdh, authSecret: device.authSecret });
    return JSON.parse(text.toString('utf8'));
  }

  /** The sender's VAPID claims, once its token is verified against the given public key. */
  async vapidClaims(push: ReceivedPush, publicKey: string): Promise<JWTPayload> {
    const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(push.headers.authorization ?? '');
    if (match === null) throw new Error(`no VAPID authorization: ${push.headers.authorization ?? ''}`);
    if (match[2] !== publicKey) throw new Error('the token names another key');
    const point = Buffer.from(publicKey, 'base64url');
    const key = await importJWK(
      { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33, 65).toString('base64url') },
      'ES256',
    );
    const { payload } = await jwtVerify(match[1] ?? '', key, { audience: this.baseUrl });
    return payload;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}
