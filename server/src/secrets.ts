import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PURGE_KEY_FILE } from '@zuvonia/hls_caching';

export interface ServerSecrets {
  tokenKey: Uint8Array;
  pusherAppSecret: string;
}

interface StoredSecrets {
  tokenKey: string;
  pusherAppSecret: string;
}

/** HS256 keys shorter than the hash give away the security the signature is meant to carry. */
const MIN_TOKEN_KEY_BYTES = 32;

function generate(): StoredSecrets {
  return {
    tokenKey: randomBytes(32).toString('base64url'),
    pusherAppSecret: randomBytes(20).toString('hex'),
  };
}

function isStored(value: unknown): value is StoredSecrets {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.tokenKey === 'string' &&
    record.tokenKey !== '' &&
    typeof record.pusherAppSecret === 'string' &&
    record.pusherAppSecret !== ''
  );
}

/**
 * A secrets file of the data folder, created on first start with `generate` and read back afterwards; a file
 * that `isValid` refuses stops the start rather than being overwritten.
 */
export function storedSecretFile<T>(dataDir: string, name: string, generate: () => T, isValid: (value: unknown) => value is T): T {
  const file = join(dataDir, name);
  mkdirSync(dataDir, { recursive: true });
  try {
    // 'wx' fails when the file exists, so two servers starting together never overwrite each other's keys.
    const fresh = generate();
    writeFileSync(file, JSON.stringify(fresh), { mode: 0o600, flag: 'wx' });
    return fresh;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  chmodSync(file, 0o600);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Never echo the file's content: it is the secret.
  if (!isValid(parsed)) throw new Error(`${file} is not a valid secrets file; remove it to generate new secrets`);
  return parsed;
}

/** Reads the generated secrets of the data folder, creating them on first start. */
function storedSecrets(dataDir: string): StoredSecrets {
  return storedSecretFile(dataDir, 'secrets.json', generate, isStored);
}

export function loadSecrets(dataDir: string | null, env: NodeJS.ProcessEnv = process.env): ServerSecrets {
  const fromEnvKey = env.ZUVONIA_TOKEN_KEY || undefined;
  const fromEnvSecret = env.PUSHER_APP_SECRET || undefined;
  const needStored = fromEnvKey === undefined || fromEnvSecret === undefined;
  const stored = needStored ? (dataDir === null ? generate() : storedSecrets(dataDir)) : undefined;

  const tokenKey =
    fromEnvKey !== undefined
      ? new TextEncoder().encode(fromEnvKey)
      : Buffer.from(stored?.tokenKey ?? '', 'base64url');
  if (tokenKey.byteLength < MIN_TOKEN_KEY_BYTES) {
    throw new Error(`the token signing key must be at least ${MIN_TOKEN_KEY_BYTES} bytes long`);
  }
  return {
    tokenKey: new Uint8Array(tokenKey),
    pusherAppSecret: fromEnvSecret ?? stored?.pusherAppSecret ?? '',
  };
}

const isKeyFile = (value: unknown): value is { key: string } =>
  typeof value === 'object' && value !== null && typeof (value as { key?: unknown }).key === 'string' && (value as { key: string }).key !== '';

/**
 * The key the stand-in's purges carry to the HLS caching proxy: `HLS_PURGE_KEY` when set, else the data
 * folder's file, made at first start, which the proxy reads too.
 */
export function loadProxyPurgeKey(dataDir: string | null, env: NodeJS.ProcessEnv = process.env): string {
  if (env.HLS_PURGE_KEY) return env.HLS_PURGE_KEY;
  const generate = () => ({ key: randomBytes(32).toString('base64url') });
  return (dataDir === null ? generate() : storedSecretFile(dataDir, PURGE_KEY_FILE, generate, isKeyFile)).key;
}
