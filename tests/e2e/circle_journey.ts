import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import type { Journey } from './harness';
import { answerAboutMe } from './studio_session';

// What the circle journeys do alike: a second phone, a circle founded through the app, its link sent and opened.

export const snackBar = (page: Page) => page.getByTestId('SnackbarText');
export const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]`).last();

/** Another phone on the journey's browser, whose page errors count as the journey's. */
export async function secondPhone(journey: Journey): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  return { context, page };
}

/** Signs in through the local popup by typing the account, as anyone not among the popup's suggestions does. */
export async function signInAs(page: Page, context: BrowserContext, baseUrl: string, who: { email: string; name: string }): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(who.email);
  await popup.getByLabel('Name').fill(who.name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await answerAboutMe(page);
}

/** A square test picture made by ffmpeg into the journey's data folder. */
export function circlePicture(dataDir: string): Buffer {
  const png = join(dataDir, 'circle.png');
  const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x320', '-frames:v', '1', png]);
  if (made.status !== 0) throw new Error(made.stderr.toString());
  return readFileSync(png);
}

/** In the open photo chooser of the set-up, takes the picture from the library and crops it; waits for the upload. */
export async function chooseCirclePhoto(page: Page, setUp: Locator, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSettled(page, page.getByTestId('ChoosePhoto').getByTestId('Gallery'));
  await (await chooser).setFiles({ name: 'circle.png', mimeType: 'image/png', buffer: photo });
  // The cropper comes up once the picture is read.
  await tapWhenSettled(page, page.getByTestId('CropScreenConfirmButton'));
  await expect.poll(() => setUp.getByTestId('AddCirclePhotoButton').innerText(), { timeout: 30_000 }).toBe('Change Circle Photo');
}

/**
 * From home, through discover's circles row, the circles page, the onboarding and the set-up, founds a circle
 * with a photo and a name; answers its id once its screen shows. Discover needs a circle to show its row.
 */
export async function foundCircle(page: Page, name: string, photo: Buffer): Promise<string> {
  await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
  await tapWhenSettled(page, page.getByTestId('CirclesCarouselView-circles').getByRole('button', { name: 'More' }));
  await tapWhenSettled(page, page.getByTestId('NewCircle'));
  await tapWhenSettled(page, page.getByTestId('CircleNewSetup'));
  const setUp = page.getByTestId('CircleNewScreen');
  await tapWhenSettled(page, setUp.getByTestId('AddCirclePhotoButton'));
  await chooseCirclePhoto(page, setUp, photo);
  await tapWhenSettled(page, setUp.getByTestId('CircleNameField'));
  await route(page, '/circle-form').getByTestId('CircleNameField').waitFor();
  await page.keyboard.type(name);
  await tapWhenSettled(page, route(page, '/circle-form').getByTestId('CircleNewFieldSaveButton'));
  await tapWhenSettled(page, setUp.getByTestId('CreateCircleButton'));
  await page.getByTestId('CircleScreen').waitFor({ timeout: 30_000 });
  const circleId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
  expect(circleId).toMatch(/^[0-9a-f-]{36}$/);
  return circleId;
}

/** In an open share-to-chat sheet, finds a person by name and sends them the link; waits for the confirmation. */
export async function sendToPerson(page: Page, search: string, personId: string, confirmation: string): Promise<void> {
  await tapWhenSettled(page, page.getByRole('searchbox', { name: 'Search' }));
  await page.keyboard.type(search);
  const found = page.getByTestId(`SearchUserTile-${personId}`);
  await found.waitFor();
  await tapWhenSettled(page, found);
  await tapWhenSettled(page, page.getByTestId('ShareSendMessageButton'));
  await page.getByText(confirmation).waitFor();
}

/** The new circle's invitation to share, which opens by itself: its "Share" sends the link to a person found by name. */
export async function shareFromInvitation(page: Page, search: string, personId: string): Promise<void> {
  const invitation = page.getByTestId('ShareOnboardingBottomsheet');
  await invitation.waitFor({ timeout: 20_000 });
  await tapWhenSettled(page, invitation.getByRole('button', { name: 'Share' }));
  await page.getByTestId('ShareBottomsheetInternal').waitFor();
  await sendToPerson(page, search, personId, 'Circle shared');
}

/** The conversation named `name` in the Chats tab's list (by its title, not by a last message that names it). */
export const chatTile = (page: Page, name: string) =>
  page.getByTestId('ChannelTile').filter({ has: page.getByTestId('TitleWidthSizedBox').getByText(name, { exact: true }) });

/** From home, the Chats tab, then the conversation named `name`. */
export async function openConversation(page: Page, name: string): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('DirectMessageIcon'));
  await tapWhenSettled(page, chatTile(page, name));
  await page.locator('[data-route="/chat"]').waitFor();
}

/** Back through the pages above home (the system back, as a finger on the phone would go), until home shows. */
export async function backToHome(page: Page): Promise<void> {
  const atHome = () => new URL(page.url()).pathname === '/home';
  const pages = () => page.locator('[data-route]').count();
  for (let step = 0; step < 8 && !atHome(); step += 1) {
    // A page without an address of its own shows the one under it: its going shows in the stack, not the address.
    const before = { url: page.url(), pages: await pages() };
    await page.goBack();
    await expect.poll(async () => page.url() !== before.url || (await pages()) < before.pages).toBe(true);
  }
  await page.getByTestId('HomeScreen').waitFor();
}

/** Taps the circle link in the newest message that carries one, as a finger would. */
export async function tapCircleLink(page: Page): Promise<void> {
  const link = page.locator('[data-route="/chat"] a[href*="/circle/"]').last();
  await link.waitFor();
  const place = await settledBox(link);
  await page.touchscreen.tap(place.x + Math.min(20, place.width / 2), place.y + place.height / 2);
}

/**
 * The operator's command that gives someone the role "invited" of a circle (and entry to one of its events), run
 * on the journey's data folder as an operator would run it beside the stand-in.
 */
export function inviteAsOperator(dataDir: string, circleId: string, person: string, eventId?: string): void {
  operatorCommand(dataDir, ['invite', circleId, person, ...(eventId === undefined ? [] : ['--event', eventId])], 'invited');
}

/** The operator's command that takes the role "invited" back. */
export function withdrawAsOperator(dataDir: string, circleId: string, person: string): void {
  operatorCommand(dataDir, ['withdraw', circleId, person], 'withdrawn');
}

function operatorCommand(dataDir: string, args: string[], outcome: string): void {
  const command = resolve(import.meta.dirname, '../../server/src/operator/circle_invitation_command.ts');
  const run = spawnSync(process.execPath, ['--import', 'tsx', command, ...args], { env: { ...process.env, ZUVONIA_DATA_DIR: dataDir }, encoding: 'utf8' });
  expect([run.status, run.stdout.trim()], run.stderr).toEqual([0, outcome]);
}

/** A screenshot once `settled` stands still, under the journey's own folder. */
export async function shotOf(page: Page, settled: Locator, path: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path });
}
