import type { BrowserContext, Locator, Page, Response } from 'playwright-core';
import { accountIdFor } from '../../server/src/routes/sign_in';
import { tapWhenSettled } from './gestures';
import { journeyWaitMs } from './harness';

/** A signed-up account of the local sign-in page, made before the user signs in through it. */
export interface SeedAccount {
  id: string;
  accessToken: string;
}

export const ana = { email: 'ana@zuvonia.test', name: 'Ana Souza' };
export const bruno = { email: 'bruno@zuvonia.test', name: 'Bruno Lima' };

async function post<T>(baseUrl: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(parsed)}`);
  return parsed.result.data;
}

/**
 * The account the local Google page signs `who` into, as a returning user past the introduction who, as every
 * account starts, still has the "About me" wizard ahead.
 */
export async function googleAccount(baseUrl: string, who: { email: string; name: string }): Promise<SeedAccount> {
  const [first, last] = who.name.split(' ');
  const data = await post<{ user: { id: string }; accessToken: string }>(baseUrl, '/api/test/users', {
    email: who.email,
    first_name: first,
    last_name: last,
    username: who.email.split('@')[0],
    google_id: accountIdFor('google', who.email),
    first_access: false,
    is_kyc_eligible: true,
  });
  return { id: data.user.id, accessToken: data.accessToken };
}

/** A session of `owner` whose tracks are generated tones, one per frequency. */
export async function seededSession(
  baseUrl: string,
  owner: SeedAccount,
  tracks: { frequency: number; seconds: number }[],
  name = 'Three tones',
): Promise<string> {
  const data = await post<{ session_id: string }>(baseUrl, '/api/test/sessions/seeded', { name, tracks }, owner.accessToken);
  return data.session_id;
}

/** The choices of a step of the "About me" wizard: its buttons but the way back and the way on. */
export const aboutMeChoices = (step: Locator) => step.locator('button:not([data-testid="KycBackButton"]):not([data-testid="KycFormContinueSubmitButton"])');

/** Takes a step of the "About me" wizard on, once what was chosen has let its button come up. */
async function aboutMeOn(page: Page, step: Locator): Promise<void> {
  await tapWhenSettled(page, step.locator('[data-testid="KycFormContinueSubmitButton"][aria-disabled="false"]'));
}

/**
 * Where a sign-in leads a user the "About me" wizard is for: answered as someone in a hurry does (the first
 * instrument, the first genre, the profile's basics as they stand), then the recording tutorial it ends in is
 * skipped, to home. A user who answered before comes straight home.
 */
export async function answerAboutMe(page: Page): Promise<void> {
  const skills = page.getByTestId('KYCProfileSkills');
  const home = page.getByTestId('HomeScreen');
  await skills.or(home).first().waitFor();
  if ((await skills.count()) === 0) return;
  await tapWhenSettled(page, aboutMeChoices(skills).first());
  await aboutMeOn(page, skills);
  const genres = page.getByTestId('KYCProfileGenres');
  await tapWhenSettled(page, aboutMeChoices(genres).first());
  await aboutMeOn(page, genres);
  await aboutMeOn(page, page.getByTestId('KYCEditProfile'));
  await tapWhenSettled(page, page.getByTestId('RecordingTutorialInitialScreenKey').getByTestId('SkipButton'));
  await home.waitFor();
}

/** Signs in with Google through the local popup, picking `who`. */
export async function signInWithGoogle(page: Page, context: BrowserContext, baseUrl: string, who: { name: string }): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: new RegExp(who.name) }).click();
  await answerAboutMe(page);
}

/** Signs in through the local Google popup, typing the account in as a person would. */
export async function signInTyped(page: Page, context: BrowserContext, baseUrl: string, who: { email: string; name: string }): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await tapWhenSettled(page, page.getByTestId('SignInWithGoogleButton'));
  const popup = await popupOpened;
  await popup.locator('#email').fill(who.email);
  await popup.locator('#name').fill(who.name);
  await popup.locator('#continue').click();
  await answerAboutMe(page);
}

/**
 * Goes back from the studio and waits for its views to be registered: the studio sends them as it closes,
 * and a page load that cuts them short makes the app report the lost request. The session's own view comes
 * first, and its tracks' in a second request when it has any.
 */
export async function leaveStudio(page: Page, requests: 1 | 2 = 1): Promise<void> {
  const registered = new Promise<void>((resolve) => {
    let left = requests;
    const seen = (response: Response) => {
      if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== '/api/views') return;
      left -= 1;
      if (left > 0) return;
      page.off('response', seen);
      resolve();
    };
    page.on('response', seen);
  });
  await page.goBack();
  // A Back that closed something over the studio instead registers nothing: say so rather than wait for ever.
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    deadline = setTimeout(() => reject(new Error('leaving the studio registered no views in time')), journeyWaitMs());
  });
  try {
    await Promise.race([registered, gaveUp]);
  } finally {
    clearTimeout(deadline);
  }
}

export type EnginePositions = { id: string; audioMs: number | null }[];

export function enginePositions(page: Page): Promise<EnginePositions> {
  return page.evaluate(async () => (await window.zuvoEngineProbe?.positions()) ?? []);
}

/**
 * Headless Chromium keeps every page visible whatever happens to its window or tabs, so the page is told it
 * went to the background (or came back) the way a minimised browser or a switched app tells it.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A session of `owner` with one tone, posted publicly, once the search finds it by its title. */
export async function postedSession(baseUrl: string, owner: SeedAccount, name: string): Promise<string> {
  const id = await seededSession(baseUrl, owner, [{ frequency: 330, seconds: 2 }], name);
  const headers = { Authorization: `Bearer ${owner.accessToken}` };
  await fetch(`${baseUrl}/api/session/${id}/publish`, { method: 'POST', headers });
  // The stand-in renders the mix first: seconds, more on a loaded machine.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const found = await fetch(`${baseUrl}/api/session/search?text=${encodeURIComponent(name)}`, { headers });
    const data = ((await found.json()) as { result: { data: unknown[] } }).result.data;
    if (data.length > 0) return id;
    if (Date.now() > deadline) throw new Error(`"${name}" was never found after posting it`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * The publish flow's steps, from its first, as a user who posts to everyone takes them: the visibility where it
 * is asked, the session's information, its cover and the call for bandmates.
 */
export async function throughPublishSteps(page: Page, tap: (target: Locator) => Promise<void>): Promise<void> {
  const step = (name: string) => page.locator(`[data-testid^="PublishSessionStep"][data-step="${name}"]`);
  const first = page.locator('[data-testid^="PublishSessionStep"]').first();
  await first.waitFor();
  if ((await first.getAttribute('data-step')) === 'visibility') await tap(page.getByTestId('PublishVisibilityButton'));
  await step('sessionInfo').waitFor();
  await tap(page.getByTestId('SessionInfoSubmitButton'));
  await step('editCover').waitFor();
  await tap(page.getByTestId('SetCoverButton'));
  await step('callForCollaboration').waitFor();
  await tap(page.getByTestId('CallForCollaborationButton'));
}
