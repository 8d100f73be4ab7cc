import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalyticsClient, setAnalyticsAccessTokenSource } from './analytics_client';

afterEach(() => {
  setAnalyticsAccessTokenSource(async () => null);
  vi.unstubAllGlobals();
});

function recordRequests(): RequestInit[] {
  const sent: RequestInit[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    sent.push(init);
    return new Response(null, { status: 201 });
  });
  return sent;
}

const ready = () => Promise.resolve();

describe('LocalAnalyticsClient', () => {
  it('signs each event with the token of the user signed in when it is sent, so the stand-in files it under them', async () => {
    const sent = recordRequests();
    let token: string | null = null;
    setAnalyticsAccessTokenSource(async () => token);
    const client = new LocalAnalyticsClient('firebase', () => 'http://stand-in/api/local/analytics', ready);
    await client.logEvent('viewed', { feedType: 'for_you' });
    token = 'access-1';
    await client.logEvent('viewed', { feedType: 'for_you' });
    const headers = sent.map((init) => new Headers(init.headers).get('Authorization'));
    expect(headers).toEqual([null, 'Bearer access-1']);
  });

  it('still sends the event when the token cannot be read', async () => {
    const sent = recordRequests();
    setAnalyticsAccessTokenSource(async () => {
      throw new Error('store closed');
    });
    await new LocalAnalyticsClient('firebase', () => 'http://stand-in/api/local/analytics', ready).logEvent('clicked');
    expect(sent).toHaveLength(1);
  });

  it('keeps the events of a start until its first screen is drawn, then sends them in the order they came', async () => {
    const sent = recordRequests();
    let drawn = () => undefined as void;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const client = new LocalAnalyticsClient('firebase', () => 'http://stand-in/api/local/analytics', () => firstScreen);
    const logged = Promise.all(['screen_view', 'viewed', 'clicked'].map((name) => client.logEvent(name)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(0);
    drawn();
    await logged;
    expect(sent.map((init) => (JSON.parse(String(init.body)) as { name: string }).name)).toEqual(['screen_view', 'viewed', 'clicked']);
  });
});
