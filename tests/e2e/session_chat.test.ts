/*
 * Plays a session's chat from both ends in real phone-sized browser contexts against one local
 * server, from the first invitation to reports, pictures, translations and a refused sign-in. The
 * cases share the journey and run in order: the picture case starts from the studio where the
 * first one left the owner's page, and the language and address cases look for messages sent
 * earlier. Only the add-friends case brings its own account and session. Page errors from the
 * extra phones flow into the journey's list, next to those of its own page.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { chatScreen, openChat, openStudioFromList, pickPicture, send } from './chat_journey';
import { settledBox, tapWhenSettled, touchDrag } from './gestures';
import { ana, bruno, googleAccount, type SeedAccount, seededSession, signInTyped, signInWithGoogle } from './studio_session';

/**
 * Used by one case alone, so neither her account nor her phone has met the invitation before.
 */
const carla = { email: 'carla@zuvonia.test', name: 'Carla Reis' };
/**
 * When unset, screenshot() returns at once and the cases run the same without pictures.
 */
const shots = process.env.ZUVONIA_SCREENSHOTS_DIR;

/** A phone of its own for a second member, signed in through the local popup. */
async function secondPhone(journey: Journey, locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context rather than another tab: contexts share no cookies or storage, so two
  // members can be signed in side by side, and whatever the app remembers on a phone starts out
  // blank. The caller closes it.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  // Errors on this phone land in the same list as the main page's, so a single check at the end of
  // a case covers both.
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  return { context, page };
}

/** Holds a finger on the message until its actions open. */
async function longPress(page: Page, text: string): Promise<void> {
  const place = await settledBox(chatScreen(page).getByTestId('MessageBubble').filter({ hasText: text }));
  const point = { x: place.x + place.width / 2, y: place.y + place.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Start and end are the same point, so the drag never moves: it is a plain press held for 700 ms
  // at the middle of the bubble.
  await touchDrag(cdp, point, point, { holdMs: 700, steps: 1 });
  await cdp.detach();
  await page.getByTestId('MessageActions').waitFor();
}

/** The reports the stand-in has stored, read from its database. */
function storedReports(journey: Journey): unknown[] {
  // Opened read-only and only if it exists, so the test cannot change the server's data, and a
  // wrong path throws instead of making an empty database.
  const db = new Database(join(journey.dataDir, 'zuvonia.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // Nothing is filtered out, so a caller comparing the whole list also proves that no other
    // report was stored.
    return db.prepare('SELECT content_type, content_id, reporter_id, reason FROM content_reports').all();
  } finally {
    db.close();
  }
}

/**
 * Pages underneath stay in the document with their own return buttons; the last one belongs to the
 * page on top.
 */
async function back(page: Page): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
}

/** Once the page on top has finished sliding in. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // The last route element is the newest page. Its box has to stop moving first, and the extra 300
  // ms leaves time for what still fades or paints inside it.
  await settledBox(page.locator('[data-route]').last());
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

describe('a session chat opened from the studio', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let bandmate: SeedAccount;
  let sessionId: string;
  // The order matters: the accounts need the running server's address, and the session needs its
  // owner. The bandmate is only an account at this point, not yet a member, which is what makes
  // the owner solo when the first case begins.
  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
    bandmate = await googleAccount(journey.baseUrl, bruno);
    sessionId = await seededSession(journey.baseUrl, owner, [{ frequency: 330, seconds: 4 }], 'Chat tones');
  }, 180_000);
  afterAll(async () => journey?.close());

  // One long conversation, because each step needs the state before it: the invitation needs a
  // solo owner, the live messages need both chats open, and the unread mark needs her in the
  // studio while he writes.
  it('invites a solo owner once, then carries messages live between the members and marks what is unread', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    await openStudioFromList(page, 'Chat tones');

    // Alone in her session, Ana is offered to add friends the first time she opens its chat.
    await openChat(page);
    await page.getByText('Invite friends to chat').waitFor();
    await screenshot(page, 'chat_invitation_en');
    await tapWhenSettled(page, page.getByRole('button', { name: 'NOT NOW' }));
    await expect.poll(() => page.getByText('Invite friends to chat').count()).toBe(0);
    await page.getByText('Start a conversation').waitFor();
    await screenshot(page, 'chat_empty_en');
    await send(page, 'Hi Bruno, the tones are up');
    await chatScreen(page).getByText('Hi Bruno, the tones are up').waitFor();

    // A second opening does not ask again.
    await back(page);
    await page.getByTestId('StudioScreen').waitFor();
    await openChat(page);
    await chatScreen(page).getByText('Hi Bruno, the tones are up').waitFor();
    // Absence proves something only after a wait; checked at once, the count would be 0 even if
    // the dialog were about to open.
    await page.waitForTimeout(500);
    expect(await page.getByText('Invite friends to chat').count()).toBe(0);

    // Bruno joins the session and opens the same chat on his own phone: Ana's message is there.
    expect((await api(baseUrl, 'POST', '/api/test/session-participants', null, { session_id: sessionId, user_id: bandmate.id })).status).toBe(201);
    const second = await secondPhone(journey);
    await signInWithGoogle(second.page, second.context, baseUrl, bruno);
    await openStudioFromList(second.page, 'Chat tones');
    await openChat(second.page);
    await chatScreen(second.page).getByText('Hi Bruno, the tones are up').waitFor();
    // The phone is new and has never been asked, so here it is the second member in the session
    // that keeps the invitation away.
    expect(await second.page.getByText('Invite friends to chat').count()).toBe(0);

    // Bruno answers and Ana, still in the chat, sees it arrive.
    await send(second.page, 'Great, adding bass tonight');
    // Her page is neither reloaded nor reopened, so the text can only get here by live delivery.
    await chatScreen(page).getByText('Great, adding bass tonight').waitFor({ timeout: 15_000 });
    await send(page, 'Perfect');
    await chatScreen(second.page).getByText('Perfect').waitFor({ timeout: 15_000 });
    await screenshot(page, 'chat_messages_en');

    // Ana reports Bruno's message from its actions: the stand-in keeps her report of that message.
    const reported = await chatScreen(page).locator('[data-message-id]').filter({ hasText: 'Great, adding bass tonight' }).getAttribute('data-message-id');
    await longPress(page, 'Great, adding bass tonight');
    await tapWhenSettled(page, page.getByTestId('MessageActions').getByRole('button', { name: 'Report' }));
    const sheet = page.getByTestId('ReportContentModalSheetWidget');
    await sheet.getByText('Why are you reporting this message?').waitFor();
    await tapWhenSettled(page, sheet.getByTestId('ReportReason_harassment'));
    await tapWhenSettled(page, sheet.getByRole('button', { name: 'Submit' }));
    const thanks = page.getByTestId('ReportContentSuccessSnackbar');
    await thanks.getByRole('button', { name: /got it/i }).waitFor();
    // Not polled, so it relies on the thanks having been waited for first. The id must equal the
    // one read from the bubble before its actions were opened.
    expect(storedReports(journey)).toEqual([{ content_type: 'chat-message', content_id: reported, reporter_id: owner.id, reason: 'harassment' }]);
    await tapWhenSettled(page, thanks.getByRole('button', { name: /got it/i }));
    await expect.poll(() => thanks.count()).toBe(0);

    // The phone's Back closes what lies over the conversation, newest first, and only then leaves it.
    await longPress(page, 'Perfect');
    await tapWhenSettled(page, page.getByTestId('MessageActions').getByRole('button', { name: 'Delete' }));
    const question = page.getByText('This will delete this message for all members in this chat. This action is irreversible.');
    await question.waitFor();
    // Three steps back undo three layers: the first takes away the question and leaves the
    // actions, the second removes the actions and leaves the message undeleted, the third leaves
    // the chat for the studio.
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByTestId('MessageActions').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('MessageOverlay').waitFor({ state: 'detached' });
    expect(await chatScreen(page).getByText('Perfect').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('StudioScreen').waitFor();
    await expect.poll(() => chatScreen(page).count()).toBe(0);
    // Opened again so that the next step can leave by the chat's own button, after the phone's
    // Back has been covered.
    await openChat(page);

    // Back in the studio, Ana's chat button shows the mark when Bruno writes, and loses it once she has read.
    await back(page);
    await page.getByTestId('StudioScreen').waitFor();
    const mark = page.locator('[data-testid="NewStreamedChatButton"][data-unread="true"]');
    // Checked before he writes, so a mark that shows up afterwards must come from his new message
    // and not from the earlier ones.
    expect(await mark.count()).toBe(0);
    await send(second.page, 'Check the second verse');
    await mark.waitFor({ timeout: 15_000 });
    await openChat(page);
    await chatScreen(page).getByText('Check the second verse').waitFor();
    await back(page);
    await page.getByTestId('StudioScreen').waitFor();
    // Polled because the mark may take a moment to go after the studio is back on screen.
    await expect.poll(() => mark.count(), { timeout: 15_000 }).toBe(0);

    await second.context.close();
    expect(await crashReports(baseUrl)).toEqual([]);
    // Holds the errors of both phones, since the second one reports into the same list.
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);

  // Begins in the studio where the previous case left this page, so it signs in no one and opens
  // the chat directly.
  it('sends a picture with a few words, which opens full screen with its sender, time and text', async () => {
    const { page, baseUrl } = journey;
    const picture = join(journey.dataDir, 'cover_idea.png');
    // Draws a single 640x480 frame of ffmpeg's test pattern, so no picture file has to be kept
    // with the tests. It goes into the journey's data directory.
    const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1', picture]);
    // The status is null when ffmpeg cannot be started at all, so a missing program fails here and
    // not later at the upload.
    expect(made.status).toBe(0);
    await openChat(page);
    await pickPicture(page, picture);
    await send(page, 'Cover idea for the session');
    const sent = chatScreen(page).getByTestId('MessageBubble').filter({ hasText: 'Cover idea for the session' });
    // The picture's button is named after a file, so its extension tells it from the bubble's
    // other buttons. The long timeout leaves room for the upload.
    await sent.getByRole('button', { name: /\.(png|jpe?g)$/ }).waitFor({ timeout: 30_000 });
    await tapWhenSettled(page, sent.getByRole('button', { name: /\.(png|jpe?g)$/ }));

    const viewer = page.getByTestId('AttachmentsScreen');
    await viewer.getByTestId('AttachmentImage').waitFor();
    expect(await viewer.getByTestId('AttachmentsTitle').textContent()).toBe('Ana Souza');
    // Hours need two digits: "Sent on March 5 at 09:07 PM" passes, "at 9:07 PM" does not.
    expect(await viewer.getByTestId('AttachmentsSentOn').textContent()).toMatch(/^Sent on [A-Z][a-z]+ \d{1,2} at \d{2}:\d{2} (AM|PM)$/);
    expect(await viewer.getByTestId('AttachmentsMessage').textContent()).toBe('Cover idea for the session');
    await screenshot(page, 'chat_picture_viewer_en');
    // A tap on the picture hides everything but the picture, a second brings it back.
    await tapWhenSettled(page, viewer.getByTestId('AttachmentImage'));
    // A count of 0 means the bar has left the document, not merely turned transparent.
    await expect.poll(() => viewer.getByTestId('AttachmentsAppBar').count()).toBe(0);
    expect(await viewer.getByTestId('AttachmentsMessage').count()).toBe(0);
    await screenshot(page, 'chat_picture_viewer_full_en');
    await tapWhenSettled(page, viewer.getByTestId('AttachmentImage'));
    await viewer.getByTestId('AttachmentsAppBar').waitFor();
    await tapWhenSettled(page, viewer.getByTestId('ReturnButton'));
    await expect.poll(() => page.getByTestId('AttachmentsScreen').count()).toBe(0);
    await chatScreen(page).getByText('Cover idea for the session').waitFor();
    await back(page);
    await page.getByTestId('StudioScreen').waitFor();
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 120_000);

  it('leads a solo owner who chooses to add friends to the bandmates, with the invitation screen over them', async () => {
    const { baseUrl } = journey;
    const newcomer = await googleAccount(baseUrl, carla);
    // She is the session's only member, which is the condition for being offered to add friends.
    await seededSession(baseUrl, newcomer, [{ frequency: 440, seconds: 4 }], 'Carla solo');
    const phone = await secondPhone(journey);
    await signInTyped(phone.page, phone.context, baseUrl, carla);
    await openStudioFromList(phone.page, 'Carla solo');
    await openChat(phone.page);
    await phone.page.getByText('Invite friends to chat').waitFor();
    await tapWhenSettled(phone.page, phone.page.getByRole('button', { name: 'ADD FRIENDS' }));
    await phone.page.locator('[data-route="/add-bandmates"]').waitFor();
    // The chat gave way to the bandmates, which lie under the invitation screen, and then the studio.
    await expect.poll(() => phone.page.locator('[data-route="/chat"]').count()).toBe(0);
    // The first return takes off the invitation screen and uncovers the bandmates; the second
    // reaches the studio without passing the chat again.
    await back(phone.page);
    await phone.page.locator('[data-route="/bandmates"]').waitFor();
    await back(phone.page);
    await phone.page.getByTestId('StudioScreen').waitFor();
    await phone.context.close();
  }, 180_000);

  // Keyed by the two-letter language code. The Spanish and Portuguese patterns stop after the time
  // and a space, leaving the day-period marker open, and the Portuguese month allows ç for
  // "março".
  const sentOnPattern: Record<string, RegExp> = {
    en: /^Sent on [A-Z][a-z]+ \d{1,2} at \d{2}:\d{2} (AM|PM)$/,
    es: /^Enviado el \d{1,2} de [a-z]+ a las \d{2}:\d{2} /,
    pt: /^Enviado em \d{1,2} de [a-zç]+ às \d{2}:\d{2} /,
  };
  const unavailable: Record<string, string> = { en: 'Chat unavailable', es: 'Chat no disponible', pt: 'Chat indisponível' };

  // Needs the message and the picture sent by the first two cases, and runs once per language on a
  // fresh phone.
  it.each(['en-US', 'es-ES', 'pt-BR'])('shows the chat with messages, empty and unavailable in %s', async (locale) => {
    const { baseUrl } = journey;
    // "pt-BR" becomes "pt", the key of both tables above and the suffix of the session and picture
    // names.
    const code = locale.slice(0, 2);
    // A new session for each language, so every run finds an empty chat with a single member; a
    // shared one would carry over what an earlier run did.
    await seededSession(baseUrl, bandmate, [{ frequency: 550, seconds: 4 }], `Solo ${code}`);
    const phone = await secondPhone(journey, locale);
    const { page } = phone;
    await signInWithGoogle(page, phone.context, baseUrl, bruno);

    await openStudioFromList(page, 'Chat tones');
    await openChat(page);
    await chatScreen(page).getByText('Perfect').waitFor();
    await screenshot(page, `chat_messages_${code}`);
    // Ana's picture opens in his language.
    const picture = chatScreen(page).getByTestId('MessageBubble').filter({ hasText: 'Cover idea for the session' });
    await tapWhenSettled(page, picture.getByRole('button', { name: /\.(png|jpe?g)$/ }));
    await page.getByTestId('AttachmentImage').waitFor();
    expect(await page.getByTestId('AttachmentsSentOn').textContent()).toMatch(sentOnPattern[code] ?? /^$/);
    await screenshot(page, `chat_picture_viewer_${code}`);
    // Looked up inside the viewer, because the chat beneath it has a return button under the same
    // test id.
    await tapWhenSettled(page, page.getByTestId('AttachmentsScreen').getByTestId('ReturnButton'));
    await expect.poll(() => page.getByTestId('AttachmentsScreen').count()).toBe(0);
    await back(page);
    await page.getByTestId('StudioScreen').waitFor();
    // Two returns, from chat to studio and from studio to home, since the next session is picked
    // from the list there.
    await back(page);
    await page.getByTestId('HomeScreen').waitFor();

    // His own solo session: a new phone has not been asked yet.
    await openStudioFromList(page, `Solo ${code}`);
    await openChat(page);
    // Found by test id because the label changes with the language; the English case above can
    // press "NOT NOW" by name.
    await page.getByTestId('ConstructiveDialogCancelButton').waitFor();
    await screenshot(page, `chat_invitation_${code}`);
    await tapWhenSettled(page, page.getByTestId('ConstructiveDialogCancelButton'));
    await chatScreen(page).getByTestId('EmptyChannel').waitFor();
    await screenshot(page, `chat_empty_${code}`);

    // A link to a chat he is no member of: the service gives nothing, and trying again asks once more.
    const stranger = randomUUID();
    // Announced before the page is opened, as the query goes out while it loads. A random id
    // belongs to no channel, hence the 404.
    journey.expectFailures({ method: 'POST', path: new RegExp(`^/chat-api/channels/messaging/${stranger}/query$`), status: 404 });
    await page.goto(`${baseUrl}/chat?channel_id=${stranger}`);
    await page.getByText(unavailable[code] ?? '').waitFor({ timeout: 30_000 });
    await screenshot(page, `chat_unavailable_${code}`);
    // Listening starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest((request) => request.url().includes('/chat-api/channels/messaging/'));
    await tapWhenSettled(page, page.getByTestId('ChatUnavailableRetry'));
    await asked;
    await page.getByText(unavailable[code] ?? '').waitFor();
    await phone.context.close();
  }, 180_000);
  it('opens a session chat from its address, and after a failed chat sign-in offers Try again, which connects', async () => {
    const { baseUrl } = journey;
    const phone = await secondPhone(journey);
    const { page } = phone;
    await signInWithGoogle(page, phone.context, baseUrl, bruno);

    // The address a session's chat is shared by carries its id alone.
    await page.goto(`${baseUrl}/chat/${sessionId}`);
    // The route carries the session id, so the text must be found in the page opened by that
    // address, not in a chat reached through the studio.
    await page.locator(`[data-route="/chat/${sessionId}"]`).getByText('Perfect').waitFor({ timeout: 30_000 });

    // The chat service refuses its sign-in until it is back: the list says so instead of spinning, and the crash
    // reporter hears of it.
    journey.expectFailures({ method: 'POST', path: /^\/api\/chat\/token$/, status: 503 });
    // The host is left open, as the local server's address can differ between runs, while the
    // path, status and reason are fixed.
    journey.expectConsoleErrors(/^\[Crashlytics\] TransportError: POST \S+\/api\/chat\/token answered 503 failed to connect to chat service/);
    // Set for 50 answers so that the app's repeated attempts do not soon use it up; the DELETE
    // further down is what ends it.
    expect((await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/api/chat/token', method: 'POST', mode: 'status', status: 503, times: 50 })).status).toBe(201);
    // A full page load starts the app over, so it has to sign in to the chat again, now against
    // the refusal, instead of keeping the connection that showed the message above.
    await page.goto(`${baseUrl}/chats`);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 30_000 });
    await screenshot(page, 'chat_connection_failed_en');
    // The failure takes the place of the list; it is not laid over it.
    expect(await page.getByTestId('ChatListScreen').count()).toBe(0);
    // Lifted before the tap, otherwise the new attempt would be refused as well.
    expect((await api(baseUrl, 'DELETE', '/api/test/faults', null)).status).toBe(200);
    await tapWhenSettled(page, retry);
    await page.getByTestId('ChatListScreen').waitFor({ timeout: 30_000 });
    expect(await retry.count()).toBe(0);
    await phone.context.close();
  }, 180_000);
});
