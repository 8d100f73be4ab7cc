/*
 * Drives events and their chat from several emulated phones at once, checking both what each
 * member sees and what the server answers. The tests share one journey, the seeded accounts and a
 * circle made in beforeAll; some make their events in that circle, others seed a circle of their
 * own. Taps in the page carry the behaviour under test, while direct API calls prepare data or ask
 * the server what the screen alone cannot prove. The first test is one long sequence in which each
 * phone acts on what another has just left behind, so its steps cannot be reordered freely.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { chatAccounts, chatUser, pickPicture, send } from './chat_journey';
import { inviteAsOperator, signInAs } from './circle_journey';
import { startJourney, type Journey } from './harness';
import { expectApart, flatButtons, textsCutAtTheirTop } from './layout_checks';
import { api } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the tests are started from.
 */
const shots = resolve(import.meta.dirname, '../../test-results/event_screen');
const carlaAccount = { email: 'carla@zuvonia.test', name: 'Carla Reis' };

/**
 * The locator only says what to wait for before the capture; the picture itself is of the whole
 * viewport, not of that element.
 */
async function shot(page: Page, settled: Locator, name: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Blocks until the file is written, so the next line can already use it. The -y flag overwrites an
 * output left by an earlier run instead of asking, and a non-zero exit fails the test with
 * ffmpeg's own error text as the message.
 */
function ffmpeg(args: string[]): void {
  const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  expect(made.status, made.stderr.toString()).toBe(0);
}

/**
 * Each call opens a new browser context with its own cookies and storage, which lets several
 * members be signed in side by side. Uncaught page errors are added to the journey's shared list.
 * The caller owns the context and has to close it. Without a locale the option is left out
 * altogether, so the browser's default applies.
 */
async function phone(journey: Journey, locale?: string): Promise<{ context: BrowserContext; page: Page }> {
  // At a scale factor of 2 the 390 by 844 viewport gives screenshots of 780 by 1688 pixels.
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...(locale ? { locale } : {}) });
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  return { context, page };
}

/**
 * This and the next helper build locators, which look the element up again at every use, so they
 * can be called before a page has loaded and after it has changed.
 */
const event = (page: Page) => page.getByTestId('PostScreen');
/**
 * When several message lists are in the document, the tiles are taken from the last one.
 */
const tiles = (page: Page) => page.getByTestId('MessageList').last().getByTestId('MessageTile');

/** The chat API as the chat client calls it, with the chat token. */
async function chatApi(baseUrl: string, token: string, path: string, body: unknown): Promise<{ status: number; data: unknown }> {
  const response = await fetch(`${baseUrl}/chat-api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A reply that is not JSON is read as an empty object, so data comes back undefined and the
  // caller can still check the status. Otherwise the useful part is unwrapped from result.data.
  const parsed = (await response.json().catch(() => ({}))) as { result?: { data?: unknown } };
  return { status: response.status, data: parsed.result?.data };
}

describe('an invite-only event, from the founder’s, an uninvited and an invited member’s phones', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };
  let circleId = '';

  // The accounts have to exist before the circle is seeded, because their ids go into it. Every
  // reply is checked on the spot, so a failed setup stops here and not as a missing button in some
  // later test.
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    const flags = await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { navbar_labels: false, playlists: false, lets_create_bottomsheet: true });
    expect(flags.status).toBe(200);
    // Bruno is left out of the members. The first test relies on that: he comes in only through
    // the invitation given to him there, while Carla is a plain member without one.
    const seeded = await api<{ id: string }>(journey.baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Jam club',
      founder_id: accounts.ana.id,
      members: [{ user_id: accounts.carla.id, role: 'member' }],
    });
    expect(seeded.status).toBe(201);
    circleId = seeded.data.id;
  }, 180_000);
  afterAll(async () => journey?.close());

  // One story over three phones: a retry would meet the event it already made, so it runs once, with room.
  it('is made, kept from the uninvited, joined by the invited, worked in and closed', { retry: 0, timeout: 600_000 }, async () => {
    // The journey's own page is Ana's phone for the whole of this test; Carla and Bruno get theirs
    // from phone().
    const { page, context, baseUrl, dataDir } = journey;
    const cover = join(dataDir, 'cover.png');
    // The cover is drawn by ffmpeg's test source, which would go on without end; asking for one
    // frame makes it a single 1280 by 720 picture.
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=1280x720', '-frames:v', '1', cover]);
    const picture = join(dataDir, 'stage_plan.png');
    ffmpeg(['-f', 'lavfi', '-i', 'smptebars=size=640x480', '-frames:v', '1', picture]);
    const clip = join(dataDir, 'soundcheck.webm');
    // Takes a moving test picture as one input and a tone as the other. Neither source ends by
    // itself, so -t 3 is what limits the clip to three seconds.
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15', '-f', 'lavfi', '-i', 'sine=frequency=440', '-t', '3', '-c:v', 'libvpx', '-b:v', '300k', '-c:a', 'libopus', clip]);

    // The founder starts an event from the create sheet: onboarding, her circle, the form.
    await signInWithGoogle(page, context, baseUrl, ana);
    await tapWhenSettled(page, page.getByTestId('NewSessionActionButton'));
    await tapWhenSettled(page, page.getByTestId('LetsCreateBsTile-createEvent'));
    await page.getByTestId('StartEventButton').waitFor();
    // The screen picked from the sheet took its place: nothing of the sheet waits under it.
    expect(await page.getByTestId('LetsCreateBottomsheet').count()).toBe(0);
    await tapWhenSettled(page, page.getByTestId('StartEventButton'));
    await tapWhenSettled(page, page.getByTestId('CircleListItem').filter({ hasText: 'Jam club' }));
    const form = page.getByTestId('NewPostScreen');
    await form.waitFor();
    // The wait for the file chooser starts before the tap that opens it. The event fires once, so
    // a wait begun after the tap could miss it; the clip and the PDF below follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await tapWhenSettled(page, form.getByTestId('NewPostCoverUpload'));
    await tapWhenSettled(page, page.getByTestId('Gallery'));
    await (await chooser).setFiles(cover);
    await tapWhenSettled(page, page.getByTestId('CropScreenConfirmButton'));
    await form.getByTestId('NewPostCover').locator('img').waitFor({ timeout: 30_000 });
    await tapWhenSettled(page, form.getByTestId('NewPostWhoCanParticipate'));
    await tapWhenSettled(page, page.getByTestId('WhoCanParticipateInviteOnly'));
    await tapWhenSettled(page, page.getByTestId('SaveButton'));
    await expect.poll(() => form.getByTestId('NewPostWhoCanParticipate').innerText()).toContain('Invite-only');
    const create = form.getByTestId('NewPostCreateButton');
    // The cover and the invite-only choice are set by now, but there is no title yet, and that
    // must be enough to keep the button disabled.
    expect(await create.isDisabled()).toBe(true);
    await tapWhenSettled(page, form.getByTestId('NewPostTitle'));
    await page.keyboard.type('Friday jam');
    await tapWhenSettled(page, form.getByTestId('NewPostDescription'));
    await page.keyboard.type('Bring a song and your instrument');
    // Four lines high at first, a fifth as the text needs it, and no more: past that it scrolls.
    const description = form.getByTestId('NewPostDescription');
    const height = () => description.evaluate((element) => element.getBoundingClientRect().height);
    const fourLines = await height();
    // One line of text and four line breaks make five lines, one more than the field shows at
    // first, so it has to grow.
    for (let line = 0; line < 4; line += 1) await page.keyboard.press('Enter');
    await expect.poll(height).toBeGreaterThan(fourLines + 20);
    const fiveLines = await height();
    // Three more breaks make eight lines. The content must now be taller than the field while the
    // field keeps the height measured at five.
    for (let line = 0; line < 3; line += 1) await page.keyboard.press('Enter');
    await expect.poll(() => description.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    expect(await height()).toBe(fiveLines);
    // Removes the four and the three line breaks typed above, which leaves the description as the
    // single line it was.
    for (let line = 0; line < 7; line += 1) await page.keyboard.press('Backspace');
    await tapWhenSettled(page, form.getByTestId('NewPostDateSwitch'));
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from the local date parts, because an ISO string would give the day in UTC: 22:00 on 9
    // March at UTC-3 is already 10 March there. Padding keeps two digits, so 5 March ends in
    // 03-05, the form a date field accepts.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await form.getByTestId('NewPostStartDay').fill(day);
    await form.getByTestId('NewPostStartTime').fill('20:00');
    await form.getByTestId('NewPostEndDay').fill(day);
    // An end at 19:00 lies before the 20:00 start on the same day, so the form must show its
    // message and refuse to create. Moving the end to 23:00 is the only change made before the
    // button is expected to work.
    await form.getByTestId('NewPostEndTime').fill('19:00');
    await form.getByTestId('NewPostEndBeforeStart').waitFor();
    expect(await create.isDisabled()).toBe(true);
    await form.getByTestId('NewPostEndTime').fill('23:00');
    await expect.poll(() => create.isDisabled()).toBe(false);
    await create.scrollIntoViewIfNeeded();
    await shot(page, create, 'new_event_en');
    await tapWhenSettled(page, create);
    // If the event does not open in time, a screenshot, the address, the page text and the
    // collected errors are put out first. The error is then thrown again, so the test still fails.
    await event(page).waitFor({ timeout: 15_000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: `${shots}/debug.png` });
      console.log('DEBUG', page.url(), await page.locator('body').innerText(), journey.pageErrors);
      throw error;
    });
    await page.getByText('Event created').waitFor();
    // The id is the last part of the path: "/event/abc" splits into "", "event" and "abc". The
    // pages and API calls in the rest of this test are addressed with it.
    const eventId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    const stored = await api<{ title: string; cover_image_url: string; start_at: string; end_at: string }>(baseUrl, 'GET', `/api/circle/post/${eventId}`, accounts.ana);
    expect(stored.data).toMatchObject({ title: 'Friday jam' });
    expect(stored.data.cover_image_url).toMatch(new RegExp(`^circle_photos/${accounts.ana.id}/`));
    // From 20:00 to 23:00 is three hours, or 10,800,000 ms. Comparing the difference leaves the
    // time zone out of the check.
    expect(new Date(stored.data.end_at).getTime() - new Date(stored.data.start_at).getTime()).toBe(3 * 3_600_000);
    // The notice covers the composer until it goes by itself.
    await page.getByText('Event created').waitFor({ state: 'hidden', timeout: 20_000 });
    // This has to be the event's first message. Carla's locked view is expected to show the first
    // message alone, with a placeholder where its picture would be, and Bruno later looks for the
    // same picture among the media.
    await pickPicture(page, picture);
    await send(page, 'Stage plan for Friday');
    await tiles(page).filter({ hasText: 'Stage plan for Friday' }).waitFor();
    await shot(page, event(page), 'event_founder_en');

    // Carla is in the circle but not invited: locked tabs, the first message only, and the way to the owner.
    const carla = await phone(journey);
    await signInAs(carla.page, carla.context, baseUrl, carlaAccount);
    await carla.page.goto(`${baseUrl}/event/${eventId}`);
    await event(carla.page).waitFor();
    expect(await event(carla.page).getAttribute('data-locked')).toBe('true');
    await tiles(carla.page).first().waitFor();
    // The first message is a picture, whose file is the members' own: its place shows, never a broken picture.
    await tiles(carla.page).first().getByTestId('AttachmentPlaceholder').waitFor();
    // count() does not wait, so a page not yet drawn would also give 0. The placeholder awaited
    // just above shows that the tile is there before the broken picture is ruled out.
    expect(await tiles(carla.page).first().getByTestId('BrokenImage').count()).toBe(0);
    // Sent from Ana's phone and seen in her list before Carla asks for the messages, so that there
    // are two for the server to choose from.
    await send(page, 'Second message, for participants');
    await tiles(page).filter({ hasText: 'Second message' }).waitFor();
    const carlaChat = await chatUser(baseUrl, accounts.carla);
    // Goes past the page and asks the server with Carla's own chat token for up to 30 messages,
    // with the first-message limit switched off. Two exist by now, yet one must come back: the
    // restriction has to hold on the server and not only on the screen.
    const forged = await chatApi(baseUrl, carlaChat.token, `/channels/circle-post/${eventId}/query`, { messages: { limit: 30 }, only_first_message: false });
    expect(forged.status).toBe(200);
    expect((forged.data as { messages: unknown[] }).messages).toHaveLength(1);
    await tapWhenSettled(carla.page, carla.page.getByTestId('PostChatTabMedia'));
    // The tap on the media tab must change nothing for her; the messages stay in view because the
    // other tabs are locked.
    expect(await carla.page.getByTestId('PostChatMessagesTab').isVisible()).toBe(true);
    await shot(carla.page, carla.page.getByTestId('JoinEventButton'), 'event_locked_en');
    expect(await flatButtons({ join: carla.page.getByTestId('JoinEventButton') })).toEqual([]);
    await tapWhenSettled(carla.page, carla.page.getByTestId('JoinEventButton'));
    await carla.page.getByTestId('PrivateEventNoninvitedScreen').waitFor();
    // Carla has no photo: the notice shows none, not a stand-in letter.
    expect(await carla.page.getByTestId('PrivateEventNoninvitedScreen').getByTestId('UserAvatar').count()).toBe(0);
    await shot(carla.page, carla.page.getByTestId('GetInTouchButton'), 'noninvited_en');
    await tapWhenSettled(carla.page, carla.page.getByTestId('GetInTouchButton'));
    await carla.page.locator('[data-route="/chat"]').waitFor();
    await carla.page.getByText('Ana Souza').first().waitFor();
    await carla.context.close();

    // Bruno holds the circle's role "invited", as its operator gives it: he joins, and the conversation is his, live.
    inviteAsOperator(dataDir, circleId, bruno.email, eventId);
    const brunoPhone = await phone(journey);
    const b = brunoPhone.page;
    await signInWithGoogle(b, brunoPhone.context, baseUrl, bruno);
    // The invitation is given before Bruno opens the event, so the very first load has to greet
    // him as invited.
    await b.goto(`${baseUrl}/event/${eventId}`);
    await event(b).waitFor();
    await b.getByText("You're invited").waitFor();
    // His first join: the disclaimer over the event, whose button joins.
    await tapWhenSettled(b, b.getByTestId('JoinEventButton'));
    const disclaimer = b.getByTestId('JoinEventDisclaimerBottomSheet');
    await shot(b, disclaimer, 'join_disclaimer_en');
    await tapWhenSettled(b, disclaimer.getByTestId('JoinEventDisclaimerButton'));
    await disclaimer.waitFor({ state: 'hidden' });
    await b.getByText("You're in! Enjoy this event!").waitFor();
    // No reload happens between the join and this check, so the screen has to unlock itself.
    await expect.poll(() => event(b).getAttribute('data-locked')).toBe('false');
    // This is the message that the server kept from Carla; joining has to bring the earlier
    // conversation along, not just what is written from now on.
    await tiles(b).filter({ hasText: 'Second message' }).waitFor();
    // Written after Bruno has joined and while his page stays open, so it can reach him only as a
    // live update.
    await send(page, 'Welcome, Bruno');
    await tiles(b).filter({ hasText: 'Welcome, Bruno' }).waitFor();
    await b.getByText("You're in! Enjoy this event!").waitFor({ state: 'hidden', timeout: 20_000 });

    // Ana shares a clip; Bruno finds the picture and the clip among the media and plays the clip.
    await tapWhenSettled(page, page.getByRole('button', { name: 'Add an attachment' }));
    const sheet = page.getByRole('dialog', { name: 'Add an attachment' });
    const clipChooser = page.waitForEvent('filechooser');
    await tapWhenSettled(page, sheet.getByRole('button', { name: 'Photo & Video' }));
    await (await clipChooser).setFiles(clip);
    // The tile shows that the composer has taken the clip in. Sending before that could post the
    // text without it.
    await page.getByTestId('ImageInputTile').waitFor();
    // The length of this text matters: the check of the media tab below needs a description wider
    // than its tile.
    await send(page, 'Soundcheck clip from the rehearsal room, second take of the night');
    await tiles(b).filter({ hasText: 'Soundcheck clip' }).waitFor({ timeout: 30_000 });
    await tapWhenSettled(b, b.getByTestId('PostChatTabMedia'));
    const media = b.getByTestId('PostChatAttachmentsView').getByTestId('AttachmentItem');
    // The two are the stage plan picture and the clip, the only attachments in the event so far.
    await expect.poll(() => media.count()).toBe(2);
    // Two equal columns: a description longer than its tile is cut with an ellipsis, it does not widen its column.
    const grid = await box(b.getByTestId('PostChatAttachmentsView'));
    // Takes 16 px off each side and 8 px between the columns, then halves the rest. A grid as wide
    // as the 390 px viewport gives (390 - 32 - 8) / 2 = 175, and half a pixel is allowed for
    // rounding.
    const column = (grid.width - 2 * 16 - 8) / 2;
    for (const item of await media.all()) expect((await box(item)).width).toBeLessThanOrEqual(column + 0.5);
    const long = media.filter({ hasText: 'Soundcheck clip' }).getByText('Soundcheck clip', { exact: false });
    // A scroll width above the client width proves that the text does not fit its box; the
    // computed style then tells that the cut ends in an ellipsis.
    expect(await long.evaluate((text) => ({ cut: text.scrollWidth > text.clientWidth, ellipsis: getComputedStyle(text).textOverflow }))).toEqual({
      cut: true,
      ellipsis: 'ellipsis',
    });
    await shot(b, b.getByTestId('PostChatAttachmentsView'), 'event_media_en');
    await tapWhenSettled(b, media.filter({ hasText: 'Soundcheck clip' }).getByRole('button').first());
    const viewer = b.getByTestId('AttachmentsScreen');
    await viewer.getByTestId('AttachmentVideo').waitFor({ timeout: 30_000 });
    // A playback time above zero shows that the clip really runs and has not merely been loaded.
    await expect.poll(() => viewer.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
    await shot(b, viewer, 'event_attachment_viewer_en');
    await tapWhenSettled(b, viewer.getByTestId('ReturnButton'));
    await event(b).waitFor();

    // Ana shares the riders list as a file: the row above the field names it, and Bruno finds it under the files.
    await tapWhenSettled(page, page.getByRole('button', { name: 'Add an attachment' }));
    const fileChooser = page.waitForEvent('filechooser');
    // Names match by substring unless told otherwise, so exact keeps "File" from also matching a
    // longer button name that contains the word.
    await tapWhenSettled(page, page.getByRole('dialog', { name: 'Add an attachment' }).getByRole('button', { name: 'File', exact: true }));
    // The file is handed over from memory with its name and type, so nothing has to be written to
    // disk first.
    await (await fileChooser).setFiles({ name: 'Riders list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 riders') });
    await page.getByTestId('FileInputTile').getByText('Riders list.pdf').waitFor();
    await tapWhenSettled(page, page.getByTestId('SendMessageButton'));
    await expect.poll(() => page.getByTestId('FileInputTile').count(), { timeout: 30_000 }).toBe(0);
    await tapWhenSettled(b, b.getByTestId('PostChatTabFiles'));
    const riders = b.getByTestId('PostChatAttachmentsView').getByTestId('AttachmentItem').filter({ hasText: 'Riders list.pdf' });
    await riders.waitFor({ timeout: 30_000 });
    expect(await riders.getAttribute('data-type')).toBe('pdf');
    await shot(b, b.getByTestId('PostChatAttachmentsView'), 'event_files_en');

    // "Show in messages" brings the picture's message up in the conversation, highlighted.
    await tapWhenSettled(b, b.getByTestId('PostChatTabMedia'));
    // The media locator made earlier is resolved again here, against the tab that has just been
    // reopened.
    await tapWhenSettled(b, media.filter({ hasText: 'Stage plan' }).getByTestId('AttachmentItemOptions'));
    await tapWhenSettled(b, b.getByTestId('AttachmentShowInMessages'));
    await b.getByTestId('PostChatMessagesTab').waitFor();
    const highlighted = tiles(b).filter({ hasText: 'Stage plan for Friday' });
    // The text matches a highlight written as a fraction, such as 0.4, but not a plain 0 or 1. It
    // is polled so that the value can be caught while it is in that range.
    await expect.poll(() => highlighted.evaluate((tile) => tile.innerHTML.includes('--tile-highlight: 0.'))).toBe(true);

    // Two quick taps on "Start event session" open one studio.
    await tapWhenSettled(b, b.getByTestId('PostChatTabSessions'));
    const start = b.getByTestId('PostChatSessionsStartButton');
    // The position is measured once and both taps are sent straight to it. Waiting for the button
    // again between them would slow the second tap and lose the double tap being tested.
    const place = await settledBox(start);
    await b.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    await b.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    await b.locator('[data-route="/studio"]').waitFor({ timeout: 60_000 });
    expect(await b.locator('[data-route="/studio"]').count()).toBe(1);
    const mine = await api<{ sessions: { post: { id: string } | null }[] } | { post: { id: string } | null }[]>(baseUrl, 'GET', '/api/session', accounts.bruno);
    // The reply is accepted either as a bare list or as an object holding one. Sessions without a
    // post have null there, and the optional access drops them from the comparison.
    const made = (Array.isArray(mine.data) ? mine.data : mine.data.sessions).filter((session) => session.post?.id === eventId);
    // One studio on the screen could still hide a second session, so the server's list is checked
    // as well.
    expect(made).toHaveLength(1);
    await tapWhenSettled(b, b.locator('[data-route="/studio"]').getByTestId('ReturnButton').first());
    await event(b).waitFor();

    // 25 published sessions: the tab shows 20 covers and brings the rest as it scrolls.
    expect((await api(baseUrl, 'POST', `/api/test/circle_post/${eventId}/sessions`, null, { user_id: accounts.bruno.id, count: 25 })).status).toBe(201);
    // The 25 sessions were put straight on the server, so the tab is left and opened again before
    // they are looked for.
    await tapWhenSettled(b, b.getByTestId('PostChatTabMessages'));
    await tapWhenSettled(b, b.getByTestId('PostChatTabSessions'));
    const covers = b.getByTestId('PostChatSessions').locator('[data-testid^="SessionItem"]');
    await expect.poll(() => covers.count()).toBe(20);
    // The label has to give the full total of 25 although only 20 covers have been loaded.
    await expect.poll(() => b.getByTestId('PostChatTabSessions').innerText()).toContain('(25)');
    // Each cover can be saved to a playlist.
    await expect.poll(() => b.getByTestId('PostChatSessions').getByTestId('CollectionButton').count()).toBe(20);
    await shot(b, covers.first(), 'event_sessions_en');
    // Scrolls at most ten times and stops early once all 25 are there. The loop decides nothing by
    // itself; the poll after it gives the verdict.
    for (let i = 0; i < 10 && (await covers.count()) < 25; i += 1) {
      const grid = await settledBox(b.getByTestId('PostChatSessions'));
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
      // middle of the grid.
      await b.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
      await b.mouse.wheel(0, 1500);
      await b.waitForTimeout(200);
    }
    await expect.poll(() => covers.count()).toBe(25);
    // A sideways swipe over the tab's content goes on to the next tab, the media.
    const panes = await settledBox(b.getByTestId('PostChatTabPanes'));
    const swipe = await b.context().newCDPSession(b);
    const middle = panes.y + panes.height / 2;
    // With panes 390 px wide that start at 0, the finger goes from x = 331.5 to x = 58.5 at one
    // height, so the movement is purely sideways and begins inside the content.
    await touchDrag(swipe, { x: panes.x + panes.width * 0.85, y: middle }, { x: panes.x + panes.width * 0.15, y: middle });
    await b.getByTestId('PostChatAttachmentsView').waitFor();
    expect(await b.getByTestId('PostChatTabMedia').getAttribute('aria-selected')).toBe('true');
    // And one the other way goes back to the sessions, not back a page.
    await touchDrag(swipe, { x: panes.x + panes.width * 0.15, y: middle }, { x: panes.x + panes.width * 0.85, y: middle });
    await expect.poll(() => b.getByTestId('PostChatTabSessions').getAttribute('aria-selected')).toBe('true');
    expect(new URL(b.url()).pathname).toBe(`/event/${eventId}`);
    await swipe.detach();

    // The founder deletes the clip from its viewer: the media tab it returns to lists it no more.
    await tapWhenSettled(page, page.getByTestId('PostChatTabMedia'));
    const anaMedia = page.getByTestId('PostChatAttachmentsView').getByTestId('AttachmentItem');
    // Seeing both first gives the later count of one its meaning: something was removed, not
    // merely slow to load. The PDF is not among them, since it is listed under the files.
    await expect.poll(() => anaMedia.count()).toBe(2);
    await tapWhenSettled(page, anaMedia.filter({ hasText: 'Soundcheck clip' }).getByRole('button').first());
    await tapWhenSettled(page, page.getByTestId('AttachmentsScreen').getByTestId('AttachmentsOptions'));
    await tapWhenSettled(page, page.getByTestId('AttachmentDelete'));
    await tapWhenSettled(page, page.getByTestId('AttachmentDeleteDialog').getByRole('button', { name: /delete/i }));
    await page.getByText('Attachment deleted').waitFor();
    await event(page).waitFor();
    await expect.poll(() => anaMedia.count()).toBe(1);
    // The count alone would not tell which of the two went; this makes sure it was the clip.
    expect(await anaMedia.filter({ hasText: 'Soundcheck clip' }).count()).toBe(0);
    await tapWhenSettled(page, page.getByTestId('PostChatTabMessages'));

    // The founder closes the event; Bruno's screen shows it closed on return, and a forged message is refused.
    // Bruno joined after the founder's conversation was first read: her header and the info count him all the same.
    await expect.poll(() => page.getByTestId('PostChatHeader').innerText()).toMatch(/\b2\s*•/);
    await tapWhenSettled(page, page.getByTestId('PostChatHeader'));
    await page.getByTestId('PostInfoScreen').waitFor();
    // The two are Ana and Bruno. Carla belongs to the circle but never joined the event, so she
    // must not be counted.
    expect(await page.getByTestId('PostInfoParticipants').innerText()).toBe('Participants (2)');
    await shot(page, page.getByTestId('ClosePostTile'), 'event_info_en');
    await tapWhenSettled(page, page.getByTestId('ClosePostTile'));
    await page.getByTestId('ClosePostScreen').waitFor();
    await shot(page, page.getByTestId('ClosePostButton'), 'close_event_en');
    expect(await flatButtons({ close: page.getByTestId('ClosePostButton') })).toEqual([]);
    await tapWhenSettled(page, page.getByTestId('ClosePostButton'));
    await page.getByText('Event was closed').waitFor();
    // The info screen it returns to shows the event closed too: its close entry can no longer be tapped.
    await page.getByTestId('PostInfoScreen').waitFor();
    await expect.poll(() => page.getByTestId('ClosePostTile').isDisabled()).toBe(true);
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await event(page).waitFor();
    await expect.poll(() => page.getByTestId('DisabledMessageInputContainer').innerText()).toBe('Event closed. No longer accepts messages');
    // Bruno has joined and uses his own valid chat token, so membership is no reason to turn him
    // away; what remains is that the event is closed. The request goes straight to the chat API
    // because the page no longer offers a field to type in.
    const brunoChat = await chatUser(baseUrl, accounts.bruno);
    const refused = await chatApi(baseUrl, brunoChat.token, `/channels/circle-post/${eventId}/message`, { id: crypto.randomUUID(), text: 'Still here?' });
    // The stand-in refuses anything written to a closed event as a conflict with its state.
    expect(refused.status).toBe(409);
    expect(await tiles(page).filter({ hasText: 'Still here?' }).count()).toBe(0);
    await brunoPhone.context.close();
  });

  it("shows an uninvited member a file of the event's first message by name, locked, with no address to fetch", { timeout: 180_000 }, async () => {
    const { baseUrl } = journey;
    // Made through the API, since the form has its own check above. The required membership
    // "invited" is what locks Carla out, as she is only a plain member of this circle.
    const made = await api<{ id: string }>(baseUrl, 'POST', `/api/circle/${circleId}/post`, accounts.ana, {
      title: 'Rehearsal notes',
      description: 'Read before Friday',
      required_membership_type: 'invited',
    });
    expect(made.status).toBe(200);
    const eventId = made.data.id;
    const anaChat = await chatUser(baseUrl, accounts.ana);
    const form = new FormData();
    // The bytes are sent under a generic type, so only the file name and the content itself say
    // that this is a PDF.
    form.append('file', new Blob([new TextEncoder().encode('%PDF-1.4 set list')], { type: 'application/octet-stream' }), 'setlist.pdf');
    // No content type is set by hand: fetch writes it for a form together with the boundary
    // between the parts, and a fixed header would lack that boundary.
    const upload = await fetch(`${baseUrl}/chat-api/channels/circle-post/${eventId}/file`, { method: 'POST', headers: { Authorization: `Bearer ${anaChat.token}` }, body: form });
    expect(upload.status).toBe(201);
    const { attachment } = ((await upload.json()) as { result: { data: { attachment: { type: string; url: string } } } }).result.data;
    // Sharing a file takes two steps: the upload returns a description of the stored file, and the
    // message then carries that description. The title is added here as the name for Carla's page
    // to show.
    const sent = await chatApi(baseUrl, anaChat.token, `/channels/circle-post/${eventId}/message`, {
      id: crypto.randomUUID(),
      text: 'The set list',
      attachments: [{ ...attachment, title: 'setlist.pdf' }],
    });
    expect(sent.status).toBe(201);

    const carla = await phone(journey);
    try {
      await signInAs(carla.page, carla.context, baseUrl, carlaAccount);
      await carla.page.goto(`${baseUrl}/event/${eventId}`);
      await event(carla.page).waitFor();
      const tile = tiles(carla.page).filter({ hasText: 'The set list' });
      const file = tile.getByTestId('FileAttachmentLocked');
      await expect.poll(() => file.innerText()).toContain('setlist.pdf');
      // This check and the next look for things that must be absent, so they come after the poll
      // has seen the file name; on an empty page they would pass without proving anything.
      expect(await file.getByRole('button').count()).toBe(0);
      expect(await carla.page.locator('body').innerHTML()).not.toContain('/chat-api/files/');
      await shot(carla.page, file, 'event_locked_file_en');
    } finally {
      await carla.context.close();
    }
  });

  it("names a sound shared in the event by its accented file name in the viewer, the accent over its capital whole", { timeout: 180_000 }, async () => {
    const { baseUrl, dataDir } = journey;
    // Carla is seeded as a participant, so the event opens unlocked for her and no invitation or
    // join is needed to reach the viewer.
    const seeded = await api<{ id: string; post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Coro',
      founder_id: accounts.ana.id,
      members: [{ user_id: accounts.carla.id, role: 'member' }],
      posts: [{ title: 'Ensaio', participants: [accounts.ana.id, accounts.carla.id] }],
    });
    expect(seeded.status).toBe(201);
    const eventId = seeded.data.post_ids[0] ?? '';
    const tone = join(dataDir, 'tone.ogg');
    // The tone carries its own duration of two seconds, so this command needs no separate limit.
    ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-c:a', 'libvorbis', tone]);
    const anaChat = await chatUser(baseUrl, accounts.ana);
    const form = new FormData();
    form.append('file', new Blob([readFileSync(tone)], { type: 'application/octet-stream' }), 'Ópera do ensaio.ogg');
    const upload = await fetch(`${baseUrl}/chat-api/channels/circle-post/${eventId}/file`, { method: 'POST', headers: { Authorization: `Bearer ${anaChat.token}` }, body: form });
    expect(upload.status).toBe(201);
    const { attachment } = ((await upload.json()) as { result: { data: { attachment: { type: string; url: string } } } }).result.data;
    // The attachment is passed on just as the upload returned it, with no title added, so the
    // accented name in the viewer has to come from the upload.
    const sent = await chatApi(baseUrl, anaChat.token, `/channels/circle-post/${eventId}/message`, { id: crypto.randomUUID(), text: 'A voz', attachments: [attachment] });
    expect(sent.status).toBe(201);

    const carla = await phone(journey, 'pt-BR');
    try {
      const p = carla.page;
      await signInAs(p, carla.context, baseUrl, carlaAccount);
      await p.goto(`${baseUrl}/event/${eventId}`);
      await event(p).waitFor();
      await tapWhenSettled(p, p.getByTestId('PostChatTabMedia'));
      await tapWhenSettled(p, p.getByTestId('AttachmentItem').first().getByRole('button').first());
      const title = p.getByTestId('AttachmentsScreen').getByTestId('AttachmentsTitle');
      await expect.poll(() => title.innerText()).toBe('Ópera do ensaio.ogg');
      expect(await textsCutAtTheirTop(title)).toEqual([]);
      await shot(p, title, 'event_sound_viewer_pt');
    } finally {
      await carla.context.close();
    }
  });

  it("lists a full event's participants a page more as they are scrolled, each with a follow button but the reader's own", { timeout: 300_000 }, async () => {
    const { baseUrl } = journey;
    // Fifty-nine people besides Carla in the event, and its circle's founder: more than the chat's first page of fifty.
    const others: SeedAccount[] = [];
    // The clock in base 36 becomes part of each address, so a repeated run registers new people
    // instead of meeting those of the run before.
    const run = Date.now().toString(36);
    // Accounts are made one after another, which keeps the list in order: the last entry is Crowd
    // Player58. Padding gives every name two digits, as in Crowd Player07.
    for (let n = 0; n < 59; n += 1) others.push(await googleAccount(baseUrl, { email: `crowd${n}.${run}@zuvonia.test`, name: `Crowd Player${String(n).padStart(2, '0')}` }));
    const seeded = await api<{ id: string; post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Big band',
      founder_id: accounts.ana.id,
      members: [accounts.carla, ...others].map((member) => ({ user_id: member.id, role: 'member' })),
      posts: [{ title: 'Full house', participants: [accounts.carla.id, ...others.map((member) => member.id)] }],
    });
    expect(seeded.status).toBe(201);
    const eventId = seeded.data.post_ids[0] ?? '';

    const carla = await phone(journey);
    try {
      const p = carla.page;
      await signInAs(p, carla.context, baseUrl, carlaAccount);
      await p.goto(`${baseUrl}/event/${eventId}`);
      await tapWhenSettled(p, p.getByTestId('PostChatHeader'));
      const info = p.getByTestId('PostInfoScreen');
      // The post was seeded with 60 participants, Carla and the 59 others; the founder is counted
      // on top of them, which makes 61.
      await info.getByTestId('PostInfoHost').getByText('61 members').waitFor();
      await tapWhenSettled(p, info.getByTestId('PostInfoParticipants'));
      const list = p.getByTestId('PostMembersList');
      const rows = list.getByTestId('PostMemberRow');
      await expect.poll(() => rows.count()).toBe(50);
      // Every row but her own gets its follow button once its state is known, the first page's and the later one's.
      const own = list.locator(`[data-member-id="${(await chatUser(baseUrl, accounts.carla)).chatId}"]`);
      const follows = list.getByTestId('FollowButtonOutlined');
      // Carla's own row may or may not fall within the first 50, so this is 0 or 1 and the page
      // must show 50 or 49 follow buttons.
      const ownShown = await own.count();
      await expect.poll(() => follows.count()).toBe(50 - ownShown);
      // Nobody here has a photo: each row keeps the picture's place empty rather than drawing a letter.
      expect(await rows.getByTestId('UserAvatar').count()).toBe(0);
      expect(await rows.getByTestId('PostMemberNoPhoto').count()).toBe(50);
      await shot(p, list, 'event_participants_en');

      // A finger scrolls the list towards its end, and the next page comes without a button to ask for it.
      const cdp = await carla.context.newCDPSession(p);
      const area = await box(list);
      // Each drag goes from 80% to 20% of the list's height, so a list 700 px high moves by about
      // 420 px. Thirty drags are the limit, and the loop ends as soon as all 61 rows are loaded.
      for (let drag = 0; drag < 30 && (await rows.count()) < 61; drag += 1) {
        await touchDrag(cdp, { x: area.x + area.width / 2, y: area.y + area.height * 0.8 }, { x: area.x + area.width / 2, y: area.y + area.height * 0.2 });
      }
      await expect.poll(() => rows.count()).toBe(61);
      // Once every row is loaded, Carla's is certainly among the 61, so exactly 60 buttons remain.
      await expect.poll(() => follows.count()).toBe(60);
      // Her row may be scrolled out of view, so it only has to be in the document. Waiting for it
      // also keeps the next check from passing on a row that is not there.
      await own.waitFor({ state: 'attached' });
      expect(await own.getByTestId('FollowButtonOutlined').count()).toBe(0);
      await p.locator('[data-route="/list-post-members"]').getByText('Participants (61)', { exact: true }).waitFor();

      // A member of the later page is followed from the list: the follow is the server's.
      const last = others.at(-1) as SeedAccount;
      // Rows are marked with the chat's id for a member, which is looked up through chatUser; the
      // account id is the one used in the API call below.
      const lastRow = list.locator(`[data-member-id="${(await chatUser(baseUrl, last)).chatId}"]`);
      await lastRow.scrollIntoViewIfNeeded();
      await tapWhenSettled(p, lastRow.getByTestId('FollowButtonOutlined'));
      await expect.poll(() => lastRow.getByTestId('FollowButtonOutlined').getAttribute('data-state')).toBe('following');
      // The button's state is the page's own view of the follow. Asking the API as Carla, and
      // polling in case the request is still on its way, shows that it was stored.
      await expect
        .poll(async () => (await api<Record<string, boolean>>(baseUrl, 'GET', `/api/user/following?user_ids=${last.id}`, accounts.carla)).data)
        .toEqual({ [last.id]: true });
      await shot(p, list, 'event_participants_followed_en');
    } finally {
      await carla.context.close();
    }
  });

  it('asks each member to read what joining means the first time only, in their language', { timeout: 300_000 }, async () => {
    const { baseUrl } = journey;
    // Neither post names any participants, so Carla and Bruno both start outside the two events
    // and have something to join.
    const seeded = await api<{ id: string; post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Sala de ensayo',
      founder_id: accounts.ana.id,
      members: [
        { user_id: accounts.carla.id, role: 'member' },
        { user_id: accounts.bruno.id, role: 'member' },
      ],
      // A title longer than the app bar has room for, opening on an accented capital.
      posts: [{ title: 'Éxito: ensayo abierto de toda la banda con invitados' }, { title: 'Segundo ensayo' }],
    });
    expect(seeded.status).toBe(201);
    const [firstEvent, secondEvent] = seeded.data.post_ids;
    // Fits only the first event, because it looks for a title that begins with "Éxito" in the
    // header. It also expects the disclaimer to appear, so it must run on a phone where that has
    // not been read yet.
    const joinThroughDisclaimer = async (page: Page, eventId: string, name: string) => {
      await page.goto(`${baseUrl}/event/${eventId}`);
      await event(page).waitFor();
      // The title is cut to the room between the back button and the action, with its accent whole.
      const header = page.getByTestId('PostChatHeader');
      // Either of two elements may stand at the end of the bar, and the combined locator takes the
      // one that is present.
      await expectApart({ back: page.getByTestId('ReturnButton'), header, action: page.getByTestId('SharePostButton').or(page.getByTestId('PostChannelAvatar')) });
      expect(await textsCutAtTheirTop(header.getByText(/^Éxito/))).toEqual([]);
      await tapWhenSettled(page, page.getByTestId('JoinEventButton'));
      const disclaimer = page.getByTestId('JoinEventDisclaimerBottomSheet');
      await shot(page, disclaimer, name);
      await tapWhenSettled(page, disclaimer.getByTestId('JoinEventDisclaimerButton'));
      await expect.poll(() => event(page).getAttribute('data-locked')).toBe('false');
      await page.getByTestId('JoinEventButton').waitFor({ state: 'hidden' });
    };

    const carla = await phone(journey, 'es-ES');
    const brunoPhone = await phone(journey, 'pt-BR');
    try {
      await signInAs(carla.page, carla.context, baseUrl, carlaAccount);
      await joinThroughDisclaimer(carla.page, firstEvent ?? '', 'join_disclaimer_es');
      // Read once, it is not asked again: the next event joins on the tap.
      await carla.page.goto(`${baseUrl}/event/${secondEvent ?? ''}`);
      await event(carla.page).waitFor();
      await tapWhenSettled(carla.page, carla.page.getByTestId('JoinEventButton'));
      await carla.page.getByTestId('JoinEventButton').waitFor({ state: 'hidden' });
      // Checked only after the join button has gone. Right after the tap, a count of 0 could
      // merely mean that the sheet had not opened yet.
      expect(await carla.page.getByTestId('JoinEventDisclaimerBottomSheet').count()).toBe(0);

      await signInWithGoogle(brunoPhone.page, brunoPhone.context, baseUrl, bruno);
      // Carla has read the disclaimer by now, and Bruno must still be asked. He also went through
      // it in the first test, but in another browser context, and this fresh one is expected to
      // show it again.
      await joinThroughDisclaimer(brunoPhone.page, firstEvent ?? '', 'join_disclaimer_pt');
      // The second event is the one Carla joined without the sheet, so this confirms that the
      // single tap reached the server.
      const joined = await api<{ subscribed: boolean }>(baseUrl, 'GET', `/api/circle/post/${secondEvent ?? ''}`, accounts.carla);
      expect(joined.data).toMatchObject({ subscribed: true });
    } finally {
      await carla.context.close();
      await brunoPhone.context.close();
    }
  });

  it("starts an event from a message of an event's chat, and that chat tells of the new event under the message", { timeout: 300_000 }, async () => {
    const { baseUrl } = journey;
    // Unlike the rehearsal notes above, this event is made without a required membership.
    const made = await api<{ id: string }>(baseUrl, 'POST', `/api/circle/${circleId}/post`, accounts.ana, { title: 'Open rehearsal', description: 'Everyone welcome' });
    expect(made.status).toBe(200);
    const sourceId = made.data.id;
    // Ana gets a fresh context here and not the journey's page. The events' onboarding was already
    // passed on that page in the first test, and this test expects to meet it.
    const founder = await phone(journey);
    const { page } = founder;
    try {
      await signInAs(page, founder.context, baseUrl, ana);
      await page.goto(`${baseUrl}/event/${sourceId}`);
      await event(page).waitFor();
      await send(page, 'Shall we do an acoustic night?');
      const said = tiles(page).filter({ hasText: 'acoustic night' });
      const place = await settledBox(said.getByTestId('MessageBubble'));
      // Half the bubble's width across and 12 px below its top edge, so the finger lands on the
      // bubble however tall the text makes it.
      const point = { x: place.x + place.width / 2, y: place.y + 12 };
      // Start and end are the same point, so nothing is dragged: the touch is held in place for
      // 700 ms, a long press that brings up the message's actions.
      await touchDrag(await founder.context.newCDPSession(page), point, point, { holdMs: 700, steps: 1 });
      const actions = page.getByTestId('MessageActions');
      await shot(page, actions, 'start_event_action_en');
      await tapWhenSettled(page, actions.getByRole('button', { name: 'Start event' }));
      // The phone's first event passes the events' onboarding on its way to the form.
      await tapWhenSettled(page, page.getByTestId('StartEventButton'));
      const form = page.getByTestId('NewPostScreen');
      await form.waitFor();
      await tapWhenSettled(page, form.getByTestId('NewPostTitle'));
      await page.keyboard.type('Acoustic night');
      await tapWhenSettled(page, form.getByTestId('NewPostDescription'));
      await page.keyboard.type('Unplugged, from the chat');
      await tapWhenSettled(page, form.getByTestId('NewPostCreateButton'));
      // The pattern fits the address of any event, the source included, so the comparison on the
      // next line is what proves that a new one was opened.
      await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/event\/./);
      expect(new URL(page.url()).pathname).not.toBe(`/event/${sourceId}`);

      // Back in the conversation it grew from, the new event is told under the message it answers.
      await page.goto(`${baseUrl}/event/${sourceId}`);
      // Picks the tile by the event snippet inside it and not by its text. The two checks that
      // follow then show that one and the same tile holds both the new event's title and the
      // message it grew from.
      const told = tiles(page).filter({ has: page.getByTestId('CirclePostSnippet') });
      await expect.poll(() => told.innerText()).toContain('Acoustic night');
      expect(await told.innerText()).toContain('Shall we do an acoustic night?');
      await shot(page, told, 'started_from_message_en');
    } finally {
      await founder.context.close();
    }
  });
});
