import { createHmac, timingSafeEqual } from 'node:crypto';

/** The characters the hosted service allows in a channel name; no ':' keeps signed strings unambiguous. */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;#]{1,164}$/;
const SOCKET_ID = /^\d+\.\d+$/;

/** A second kind prefix ("private-private-…") would name a channel whose policy is looked up under the wrong name. */
const DOUBLE_PREFIX = /^(private-|presence-)(private-|presence-)/;

export function isValidChannelName(name: unknown): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name) && !DOUBLE_PREFIX.test(name);
}

export function isValidSocketId(id: unknown): id is string {
  return typeof id === 'string' && SOCKET_ID.test(id);
}

function sign(appKey: string, appSecret: string, text: string): string {
  return `${appKey}:${createHmac('sha256', appSecret).update(text).digest('hex')}`;
}

export function channelAuth(
  appKey: string,
  appSecret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string {
  return sign(
    appKey,
    appSecret,
    channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`,
  );
}

export function userAuth(appKey: string, appSecret: string, socketId: string, userData: string): string {
  return sign(appKey, appSecret, `${socketId}::user::${userData}`);
}

/** Compares in constant time so a forged signature cannot be found byte by byte. */
export function sameAuth(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
