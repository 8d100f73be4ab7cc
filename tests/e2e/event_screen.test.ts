import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { chatAccounts } from './chat_journey';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/event_screen');

async function shot(page: Page, settled: Locator, name: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

describe('an event of a circle, from three phones', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('opens an event by its link on its four tabs', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await api<{ id: string; post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Jam club',
      founder_id: accounts.ana.id,
      members: [{ user_id: accounts.bruno.id, role: 'member' }],
      posts: [{ title: 'Open mic', participants: [accounts.ana.id, accounts.bruno.id] }],
    });
    expect(seeded.status).toBe(201);
    const [eventId = ''] = seeded.data.post_ids;
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/event/${eventId}`);
    await page.getByTestId('PostScreen').waitFor();
    await shot(page, page.getByTestId('PostChatTabBar'), 'messages_en');
    await tapWhenSettled(page, page.getByTestId('PostChatTabSessions'));
    await page.getByTestId('PostChatSessionsEmptyView').waitFor();
    await shot(page, page.getByTestId('PostChatSessionsEmptyView'), 'sessions_empty_en');
    await tapWhenSettled(page, page.getByTestId('PostChatTabMedia'));
    await page.getByTestId('PostMediaEmpty').waitFor();
    await shot(page, page.getByTestId('PostMediaEmpty'), 'media_empty_en');
  });
});
