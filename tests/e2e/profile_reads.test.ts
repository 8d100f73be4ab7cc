/*
 * Signs in through the Google popup, gives the account a creator streak over a test endpoint, and
 * checks that the home header shows it. A request listener gathers paths from before the first
 * navigation, so the later assertions can tell which read endpoints were used. The page is then
 * reloaded and its IndexedDB is searched for the stored profile. The steps share one browser
 * context, so what the first half stored is there for the second.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyForTests } from './journey_hooks';
import { answerAboutMe } from './studio_session';

describe('the home header through the profile reads', () => {
  const journey = journeyForTests();

  it("shows the signed-in user's name and streaks from the profile and awards reads, and the kept profile when the profile read fails", async () => {
    const { page, context, baseUrl } = journey();
    const asked: string[] = [];
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/user') || path.startsWith('/api/awards')) asked.push(path);
    });
    await page.goto(`${baseUrl}/login`);
    // The wait starts before the click, because a popup opened before anyone listens would be
    // missed.
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    // The account exists once signed in: its streak goes in now and the home is opened again.
    const streaks = await fetch(`${baseUrl}/api/test/award_streaks`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_email: 'ana@zuvonia.test',
        streaks: [
          { kind: 'creator', frequency: 'weekly', streak_count: 4, streak_required: 4, streak_max: 4, next_streak_at: new Date(Date.now() + 100 * 3_600_000).toISOString() },
        ],
      }),
    });
    expect(streaks.status).toBe(200);
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    const header = page.getByTestId('MainFeedHeader');
    await header.getByRole('button', { name: 'Your profile' }).waitFor();
    // Polled because the counter can fill in after the header appears; a streak_count of 4 must
    // read "4".
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('4');
    const userRead = /^\/api\/user\/[0-9a-f-]{36}$/;
    expect(asked.some((path) => userRead.test(path))).toBe(true);
    expect(asked.some((path) => /^\/api\/user\/[0-9a-f-]{36}\/awards$/.test(path))).toBe(true);
    // Filtering rather than testing makes a failure print the offending paths.
    expect(asked.filter((path) => path.startsWith('/api/users/') || path.startsWith('/api/awards/users/'))).toEqual([]);
    await page.screenshot({ path: 'screenshots/profile_reads_home_header.png' });

    // The profile read fails after a restart: the header shows the profile the device kept, which holds no e-mail.
    await page.route(userRead, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"result":{"error":"DOWN"}}' }));
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor();
    await header.getByRole('button', { name: 'Your profile' }).waitFor();
    // This runs inside the browser, so it sees no test variables and must return something
    // serialisable, here text.
    const kept = await page.evaluate(async () => {
      const databases = await indexedDB.databases();
      const texts: string[] = [];
      for (const { name } of databases) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // Filtering the names skips databases without this store, where opening a transaction on
        // it would throw.
        for (const store of Array.from(db.objectStoreNames).filter((box) => box === 'userData')) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const all = db.transaction(store).objectStore(store).getAll();
            all.onsuccess = () => resolve(all.result as unknown[]);
            all.onerror = () => reject(all.error);
          });
          texts.push(JSON.stringify(values));
        }
        db.close();
      }
      return texts.join('\n');
    });
    // This must hold as well, since an empty string would pass the "email" check below.
    expect(kept).toContain('first_name');
    expect(kept).not.toContain('email');
    await page.unrouteAll({ behavior: 'wait' });
  }, 180_000);
});
