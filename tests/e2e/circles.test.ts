import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatAccounts, send } from './chat_journey';
import { chooseCirclePhoto, openConversation, route, sendToPerson, snackBar, tapCircleLink } from './circle_journey';
import { settledBox, tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/circles');

async function shot(page: Page, settled: Locator, name: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Two taps of a finger in quick succession on the middle of `target`. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const place = await settledBox(target);
  const x = place.x + place.width / 2;
  const y = place.y + place.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The paths of the requests of `method` the page sends from now on that `matches` picks. */
function requestsTo(page: Page, method: string, matches: (path: string) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === method && matches(path)) seen.push(path);
  });
  return seen;
}


describe('circles, from two phones', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };
  let photo: Buffer;
  let brunoContext: BrowserContext;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    const flags = await fetch(`${journey.baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: true, playlists: false, lets_create_bottomsheet: false, private_circles: true, easy_share: true }),
    });
    expect(flags.status).toBe(200);
    const png = join(journey.dataDir, 'circle.png');
    const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x320', '-frames:v', '1', png]);
    if (made.status !== 0) throw new Error(made.stderr.toString());
    photo = readFileSync(png);
    // Someone else's public circle, so discover has a circles row to start from.
    const seeded = await api(journey.baseUrl, 'POST', '/api/test/circles', null, { name: 'Sunday jams', founder_id: accounts.carla.id, privacy: 'public' });
    expect(seeded.status).toBe(201);
  }, 180_000);
  afterAll(async () => {
    await brunoContext?.close();
    await journey?.close();
  });

  it('founds a circle, lets a friend join it and an event, refuses a leave and a removed member', async () => {
    const { page, context, baseUrl, browser } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);

    // Discover's circles row leads to the circles page, and its "+" to the set-up.
    await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
    const row = page.getByTestId('CirclesCarouselView-circles');
    await tapWhenSettled(page, row.getByRole('button', { name: 'More' }));
    await shot(page, page.getByTestId('CirclesPage'), 'circles_page_en');
    await tapWhenSettled(page, page.getByTestId('NewCircle'));
    await shot(page, page.getByTestId('CircleNewSetup'), 'circle_onboarding_en');
    // The soon chip and the set-up button write in black, not in the page's near-black.
    const onboarding = page.getByTestId('CircleOnboarding');
    for (const label of [onboarding.getByText('Soon', { exact: true }), page.getByTestId('CircleNewSetup')]) {
      expect(await label.evaluate((node) => getComputedStyle(node).color)).toMatch(/^(rgb\(0, 0, 0\)|color\(srgb 0 0 0\))$/);
    }
    // The benefits' check marks take the theme's accent, the liked heart's colour.
    const check = onboarding.getByTestId('CircleBenefitSizedBox').first().locator('svg');
    expect(await check.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 90, 64)');
    // The soon chip keeps to one line, and every benefit's text starts where the others' do.
    const chip = onboarding.getByTestId('SoonChip');
    expect(await chip.evaluate((node) => node.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(node).lineHeight))).toBe(true);
    const textStarts = await onboarding.locator('li > span:last-child').evaluateAll((texts) => texts.map((text) => Math.round(text.getBoundingClientRect().left)));
    expect(new Set(textStarts).size).toBe(1);
    // Its app bar is transparent over the picture, which starts at the top of the screen.
    const bar = page.locator('[data-route="/circle-onboarding"] header').last();
    expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect((await onboarding.getByTestId('CircleOnboardingBackground').boundingBox())?.y).toBe(0);
    await tapWhenSettled(page, page.getByTestId('CircleNewSetup'));
    const setUp = page.getByTestId('CircleNewScreen');
    await expect.poll(() => setUp.getByTestId('CreateCircleButton').isDisabled()).toBe(true);

    // A file that is no picture is refused at once, with no frame to crop, and the photo is still to add.
    await tapWhenSettled(page, setUp.getByTestId('AddCirclePhotoButton'));
    const refused = page.waitForEvent('filechooser');
    await tapWhenSettled(page, page.getByTestId('ChoosePhoto').getByTestId('Gallery'));
    await (await refused).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect.poll(() => snackBar(page).allInnerTexts(), { timeout: 30_000 }).toContain('Could not perform this action');
    expect(await page.getByTestId('CropScreen').count()).toBe(0);
    expect(await setUp.getByTestId('AddCirclePhotoButton').innerText()).toBe('Add a photo');
    await shot(page, page.getByTestId('ChoosePhoto'), 'photo_refused_en');
    // The note lies over the chooser's library row until it goes.
    await snackBar(page).waitFor({ state: 'hidden', timeout: 30_000 });

    // A photo from the library, from the same chooser; then a name, which stops at 30 characters, and a description.
    await chooseCirclePhoto(page, setUp, photo);
    await tapWhenSettled(page, setUp.getByTestId('CircleNameField'));
    const name = route(page, '/circle-form').getByTestId('CircleNameField');
    await name.waitFor();
    await page.keyboard.type('Night owls of the late jam session');
    expect(await name.inputValue()).toHaveLength(30);
    await name.fill('');
    await page.keyboard.type('  Night owls  ');
    await tapWhenSettled(page, route(page, '/circle-form').getByTestId('CircleNewFieldSaveButton'));
    await tapWhenSettled(page, setUp.getByTestId('CircleDescriptionField'));
    await route(page, '/circle-form').getByTestId('CircleDescriptionField').waitFor();
    await page.keyboard.type('Late sessions for early birds who keep playing until the sun comes up');
    await tapWhenSettled(page, route(page, '/circle-form').getByTestId('CircleNewFieldSaveButton'));
    // Both privacy tiles, the public one that cannot be chosen too, stay within the screen's side margins.
    await tapWhenSettled(page, setUp.getByTestId('CirclePrivacyField'));
    const privacyForm = route(page, '/circle-form');
    const tiles = await Promise.all(['PrivacyTypeTilePrivate', 'PrivacyTypeTilePublic'].map((key) => settledBox(privacyForm.getByTestId(key))));
    for (const tile of tiles) expect({ left: tile.x, right: tile.x + tile.width }).toEqual({ left: 16, right: 390 - 16 });
    await shot(page, privacyForm, 'circle_privacy_en');
    await tapWhenSettled(page, privacyForm.getByTestId('CircleNewFieldSaveButton'));
    await expect.poll(() => setUp.getByTestId('CircleNameField').innerText()).toContain('Night owls');
    // A description longer than its line ends in an ellipsis rather than being cut off mid-letter.
    const described = setUp.getByTestId('CircleDescriptionField').getByTestId('FormButtonSubtitle').getByText('Late sessions', { exact: false });
    expect(
      await described.evaluate((text) => ({ overflowing: text.scrollWidth > text.clientWidth, cut: getComputedStyle(text).textOverflow })),
    ).toEqual({ overflowing: true, cut: 'ellipsis' });
    await shot(page, setUp, 'circle_new_en');

    // A double tap creates one circle, which then opens in the set-up's place.
    const creations = requestsTo(page, 'POST', (path) => path === '/api/circle');
    await doubleTap(page, setUp.getByTestId('CreateCircleButton'));
    const circleScreen = page.getByTestId('CircleScreen');
    await circleScreen.waitFor({ timeout: 30_000 });
    await expect.poll(() => snackBar(page).allInnerTexts(), { timeout: 30_000 }).toContain('Circle created');
    expect(creations).toHaveLength(1);
    const circleId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    expect(circleId).toMatch(/^[0-9a-f-]{36}$/);
    await shot(page, circleScreen, 'circle_founder_en');
    // Six seconds later the invitation to share opens; its "Share" sends the link to Bruno.
    const share = page.getByTestId('ShareOnboardingBottomsheet');
    await share.waitFor({ timeout: 20_000 });
    await shot(page, share, 'share_onboarding_en');
    await tapWhenSettled(page, share.getByRole('button', { name: 'Share' }));
    await sendToPerson(page, 'bruno', accounts.bruno.id, 'Circle shared');

    // An event starting in an hour, as the circle's founder would make it.
    const start = new Date(Date.now() + 3_600_000);
    const event = await api<{ id: string }>(baseUrl, 'POST', `/api/circle/${circleId}/post`, accounts.ana, {
      title: 'Open mic',
      description: 'Bring a song\nor two',
      start_at: start.toISOString(),
      end_at: new Date(start.getTime() + 3_600_000).toISOString(),
    });
    expect(event.status).toBeLessThan(300);

    // Bruno opens the circle's link from his chats and joins it.
    brunoContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const phone = await brunoContext.newPage();
    await signInWithGoogle(phone, brunoContext, baseUrl, bruno);
    await openConversation(phone, 'Ana Souza');
    await tapCircleLink(phone);
    const brunoCircle = phone.getByTestId('CircleScreen');
    await tapWhenSettled(phone, brunoCircle.getByTestId('JoinCircleButton'));
    await brunoCircle.getByTestId('MemberButton').waitFor();
    await expect.poll(() => snackBar(phone).allInnerTexts(), { timeout: 30_000 }).toContainEqual(expect.stringContaining("You're now a member"));

    // The event's card counts down to its start.
    const card = brunoCircle.getByTestId(`PostCard${event.data.id}`);
    const countdown = card.getByTestId('PostScheduleValue');
    await expect.poll(() => countdown.innerText(), { timeout: 20_000 }).toMatch(/^00:5\d:\d\d$/);
    const first = await countdown.innerText();
    await expect.poll(() => countdown.innerText(), { timeout: 10_000 }).not.toBe(first);
    await shot(phone, card, 'event_card_en');
    // The description keeps the author's line break; Join and the countdown take the theme's accent, not the primary yellow.
    expect(await card.getByText('Bring a song', { exact: false }).innerText()).toBe('Bring a song\nor two');
    const accent = 'rgb(255, 90, 64)';
    expect(await card.getByTestId('PostCardJoinButton').evaluate((button) => getComputedStyle(button).color)).toBe(accent);
    expect(await countdown.evaluate((value) => getComputedStyle(value).color)).toBe(accent);

    // Joining the event goes through the disclaimer, then opens the event.
    await tapWhenSettled(phone, card.getByTestId('PostCardJoinButton'));
    const disclaimer = phone.getByTestId('JoinEventDisclaimerBottomSheet');
    await shot(phone, disclaimer, 'join_disclaimer_en');
    await tapWhenSettled(phone, disclaimer.getByTestId('JoinEventDisclaimerButton'));
    await expect.poll(() => new URL(phone.url()).pathname, { timeout: 20_000 }).toBe(`/event/${event.data.id}`);
    // The welcome comes over the event it opened, not later over the list; it goes by itself.
    const welcome = snackBar(phone).getByText("You're in! Enjoy this event!");
    await welcome.waitFor();
    expect(new URL(phone.url()).pathname).toBe(`/event/${event.data.id}`);
    await welcome.waitFor({ state: 'hidden', timeout: 30_000 });
    // A message of his own there: the card, drawn before he was in, now counts along with the conversation.
    await send(phone, 'Count me in');
    await phone.goBack();
    await card.getByTestId('PostCardImInButton').waitFor({ timeout: 20_000 });
    await card.getByLabel('1 message').waitFor({ timeout: 20_000 });

    // Leaving the event from "More" is refused, retries included: Bruno stays on the circle, told so.
    journey.expectFailures({ method: 'DELETE', path: new RegExp(`^/api/circle/post/${event.data.id}/subscription$`), status: 503 });
    journey.expectConsoleErrors(new RegExp(`^\\[Crashlytics\\] \\w+: could not cancel post ${event.data.id} subscription due http error 503`));
    const fault = await api(baseUrl, 'POST', '/api/test/faults', null, { path: `/api/circle/post/${event.data.id}/subscription`, method: 'DELETE', mode: 'status', status: 503, times: 10 });
    expect(fault.status).toBe(201);
    await tapWhenSettled(phone, card.getByTestId('PostMoreButton'));
    const more = phone.getByTestId('PostMoreBottomSheet');
    await shot(phone, more, 'event_more_en');
    await tapWhenSettled(phone, more.getByTestId('LeavePostTile'));
    await tapWhenSettled(phone, phone.getByTestId('LeavePostDialog').getByTestId('DestructiveDialogConfirmButton'));
    await expect.poll(() => snackBar(phone).allInnerTexts(), { timeout: 30_000 }).toContain('Could not perform this action');
    expect(new URL(phone.url()).pathname).toBe(`/circle/${circleId}`);
    await more.waitFor();
    await phone.goBack();
    await more.waitFor({ state: 'hidden' });

    // Once the server takes it, the leave offers Join again on a card drawn while he was in, and that Join joins.
    expect((await api(baseUrl, 'DELETE', '/api/test/faults', null)).status).toBeLessThan(300);
    await phone.reload();
    await card.getByTestId('PostCardImInButton').waitFor({ timeout: 20_000 });
    await tapWhenSettled(phone, card.getByTestId('PostMoreButton'));
    await tapWhenSettled(phone, more.getByTestId('LeavePostTile'));
    await tapWhenSettled(phone, phone.getByTestId('LeavePostDialog').getByTestId('DestructiveDialogConfirmButton'));
    await more.waitFor({ state: 'hidden', timeout: 20_000 });
    const joins = requestsTo(phone, 'POST', (path) => path === `/api/circle/post/${event.data.id}/subscription`);
    await tapWhenSettled(phone, card.getByTestId('PostCardJoinButton'));
    await expect.poll(() => new URL(phone.url()).pathname, { timeout: 20_000 }).toBe(`/event/${event.data.id}`);
    expect(joins).toHaveLength(1);
    await phone.goBack();
    await card.getByTestId('PostCardImInButton').waitFor({ timeout: 20_000 });

    // Ana removes Bruno from the members screen. Bruno's screens hear it and ask nothing more of the circle, and
    // offer him no join it would refuse.
    await page.reload();
    await circleScreen.waitFor();
    // The founder's "Close event" on the event's card leads to the screen that closes it.
    await tapWhenSettled(page, circleScreen.getByTestId(`PostCard${event.data.id}`).getByTestId('PostMoreButton'));
    await tapWhenSettled(page, page.getByTestId('PostMoreBottomSheet').getByTestId('ClosePostTile'));
    await route(page, '/close-post').waitFor();
    await page.goBack();
    await circleScreen.waitFor();
    await tapWhenSettled(page, circleScreen.getByTestId('CircleMembers'));
    const members = route(page, '/circle-members');
    const brunoRow = members.getByTestId(`CircleMember${accounts.bruno.id}`);
    await shot(page, brunoRow, 'circle_members_en');
    await tapWhenSettled(page, brunoRow);
    await tapWhenSettled(page, page.getByTestId('ModerateMemberBottomSheet').getByTestId('RemoveCircleMemberTile'));
    await tapWhenSettled(page, page.getByTestId('RemoveCircleMemberDialog').getByTestId('DestructiveDialogConfirmButton'));
    await brunoRow.waitFor({ state: 'detached' });

    // Bruno's open circle tells him at once that he was removed, in the place of its join button and of its events,
    // and its menu gives the same reason with no join to tap.
    await brunoCircle.getByTestId('JoinRefusedLabel').waitFor({ timeout: 20_000 });
    await brunoCircle.getByText('You were removed from this circle').waitFor();
    expect(await brunoCircle.getByTestId('JoinCircleButton').count()).toBe(0);
    await tapWhenSettled(phone, route(phone, `/circle/${circleId}`).getByTestId('CircleMenuButton'));
    await expect.poll(() => snackBar(phone).allInnerTexts(), { timeout: 30_000 }).toContain("The circle's founder or a moderator removed you, so you can't join it again.");
    expect(await phone.getByRole('button', { name: 'Join for free' }).count()).toBe(0);
    // Opened again by its link, after a reload, the circle says the same.
    await phone.reload();
    await route(phone, `/circle/${circleId}`).getByTestId('JoinRefusedLabel').waitFor();
    await shot(phone, brunoCircle, 'circle_removed_en');
    // The event he had joined, opened again by its address, says why it is shut to him, not that it may be gone.
    journey.expectFailures(
      { method: 'GET', path: new RegExp(`^/api/circle/post/${event.data.id}$`), status: 403 },
      { method: 'POST', path: new RegExp(`^/chat-api/channels/circle-post/${event.data.id}/query`), status: 403 },
      { method: 'GET', path: new RegExp(`^/chat-api/channels/circle-post/${event.data.id}/all/count$`), status: 403 },
    );
    await phone.goto(`${baseUrl}/event/${event.data.id}`);
    await phone.getByTestId('EventNotThere').getByText('You were removed from this circle').waitFor();
    await shot(phone, phone.getByTestId('EventNotThere'), 'event_removed_en');
  }, 300_000);
});
