/*
 * Walks through listing, inviting, removing and leaving a session's bandmates, plus the screens
 * reached from there, in a real browser. One journey, four accounts and one folder for takes are
 * set up once and shared by the tests, each of which seeds a session of its own through the
 * server's API. Screens are then driven by touch through small helpers that wait for a target to
 * stand still. Some tests open browser contexts of their own, while the circle and professionals
 * tests use the journey's page without signing in, so they need the first test, which signs Ana in
 * there, to have run before them.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { api, recordTakeThroughApi } from './member_takes';
import { ana, bruno, googleAccount, signInTyped, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * Unlike the media folder, this one is not removed at the end, so the pictures can be looked at
 * after a run.
 */
const shots = process.env.ZUVONIA_SCREENSHOTS ?? join(tmpdir(), 'zuvonia-bandmates-shots');
/**
 * The names of these two accounts are repeated as plain text further down, in searches, notices
 * and dialogs, so a change here has to be made there as well.
 */
const carla = { email: 'carla@zuvonia.test', name: 'Carla Mendes' };
const diego = { email: 'diego@zuvonia.test', name: 'Diego Alves' };

/** Where the target is once it stands still: pages and sheets slide in before they take taps. */
async function settled(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A box can only be measured for an element that is there, so the first reading waits for the
  // target to be visible.
  await target.waitFor();
  let box = await target.boundingBox();
  // Looks up to 50 times, 80 ms apart, so about four seconds at most. Two readings in a row with
  // the same corner end the loop: x going 390, 120, 0, 0 stops at the fourth. Only the position is
  // compared, so a target that still grows in place counts as settled. When the looks run out, the
  // last box is used even if the target is still moving.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await page.waitForTimeout(80);
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) break;
    // Each reading is compared with the one just before it, not with the first, since a sliding
    // target never returns to where it started.
    box = next;
  }
  // Reached with null only when the last reading found no box, for example because the target went
  // away meanwhile.
  if (box === null) throw new Error('nothing to tap');
  return box;
}

/**
 * Taps a point on the screen rather than the element: the centre of the settled box, so x 20 and
 * width 100 give 70. Whatever lies on top at that point takes the tap, as it would under a finger.
 * The page's context must have touch enabled.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await settled(page, target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Loads the studio by its address, which starts the app afresh, and returns only once the session
 * is ready. The page has to be signed in already as someone who may open the session.
 */
async function openStudio(page: Page, baseUrl: string, sessionId: string): Promise<void> {
  await page.goto(`${baseUrl}/studio/${sessionId}`);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}

/** Types a name into the search field and picks the first user found. */
async function pickFromSearch(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('SearchField').locator('input');
  // The tap gives the field the focus; the typing that follows goes to whatever has it.
  await tap(page, field);
  await page.keyboard.type(name);
  const found = page.getByTestId('SearchResultsSection').getByText(name);
  // Tile 0 also exists in the list shown before any search, as the circle test relies on, so the
  // name must stand among the results before that tile is tapped. The name has to match a single
  // element there, because a locator that finds several fails the wait.
  await found.waitFor();
  await tap(page, page.getByTestId('GuestListItemTile0').getByRole('button'));
  // A pick returns to the suggestions with the search cleared.
  await expect.poll(() => field.inputValue()).toBe('');
}

describe('managing the bandmates of a session', () => {
  let journey: Journey;
  let media: string;
  let owner: SeedAccount;
  let member: SeedAccount;
  let carlaAccount: SeedAccount;
  let diegoAccount: SeedAccount;
  // The journey comes first because the accounts are made on its server. Their ids serve later to
  // find rows and to build request paths, and the accounts themselves to call the API as that
  // person.
  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
    member = await googleAccount(journey.baseUrl, bruno);
    carlaAccount = await googleAccount(journey.baseUrl, carla);
    diegoAccount = await googleAccount(journey.baseUrl, diego);
    media = mkdtempSync(join(tmpdir(), 'zuvonia-bandmates-media-'));
    mkdirSync(shots, { recursive: true });
  }, 180_000);
  afterAll(async () => {
    // Setup may have failed part of the way, so neither the journey nor the folder is taken for
    // granted here.
    await journey?.close();
    if (media) rmSync(media, { recursive: true, force: true });
  });

  it('the owner adds two people found by search and removes one with their tracks; a member leaves for home', async () => {
    const { page, context, baseUrl, browser } = journey;
    // The session starts with Ana as owner, Bruno as member and one track. The counts below build
    // on that: two bandmates and one card in the player.
    const seeded = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Bandmates jam',
      members: [member.id],
      tracks: [{ frequency: 220, seconds: 4 }],
    });
    const sessionId = seeded.data.session_id;

    await signInWithGoogle(page, context, baseUrl, ana);
    await openStudio(page, baseUrl, sessionId);
    // On a fresh device the add-bandmate button pulses until the bandmates have been opened once.
    const pulse = page.getByTestId('SessionHeadline').getByTestId('Pulse');
    await pulse.waitFor();
    // The avatars in the studio lead to the bandmates screen; the title's number counts the owner
    // too.
    await tap(page, page.getByTestId('ParticipantsAvatars'));
    const title = page.getByTestId('BandmatesTitle');
    await expect.poll(() => title.textContent()).toBe('Bandmates (2)');
    await page.getByTestId(`Bandmate${owner.id}`).getByText('Owner').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'bandmates.png') });

    await tap(page, page.getByTestId('AddNewBandmateButton'));
    await page.getByTestId('AddBandmatesScreen').waitFor();
    await page.getByTestId('InviteViaLinkTileButton').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'add_bandmates.png') });
    // Without a share sheet the invitation goes to the clipboard, naming the session, and the user is told.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    // The clipboard permission has to be granted by now, since the page itself reads the text back
    // just below.
    await tap(page, page.getByTestId('InviteViaLinkTileButton'));
    const copied = page.getByText('Invite link copied. Paste it wherever you talk to your friends.');
    await copied.waitFor();
    // The session's name in the message is the seeded one. The pattern leaves the start of the
    // link open and asks only that external-invite follows within the same unbroken run of
    // characters.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Hey, let's play "Bandmates jam" together on Zuvonia! \S*external-invite/);
    // Nothing dismisses the message here: it has to go on its own within 10 s.
    await copied.waitFor({ state: 'detached', timeout: 10_000 });
    await pickFromSearch(page, 'Carla Mendes');
    await pickFromSearch(page, 'Diego Alves');
    // Each pick adds one list item, so two searches leave two chips, and both people are added
    // with a single tap on the button.
    const chips = page.getByTestId('ListOfSelectedGuests').locator('li');
    await expect.poll(() => chips.count()).toBe(2);
    // The add button has slid in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'add_bandmates_selected.png') });
    await tap(page, page.getByTestId('AddBandmatesButton'));
    await page.getByTestId('AddBandmatesScreen').waitFor({ state: 'detached' });
    // Two seeded bandmates and two new ones make four. The title is polled because the screen
    // underneath may show the new count a moment after the upper one has closed.
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('Bandmates (4)');

    // Carla records a take; the owner's studio offers it and plays it.
    await page.goBack();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
    // Read once, without waiting, which is why the studio has to be ready first: on a page still
    // loading, the pulse would be absent for the wrong reason.
    expect(await pulse.count()).toBe(0);
    const cards = page.locator('[data-testid^="MediaPreview_"]');
    // The prefix matches the preview of every track. Adding people brings no track, so the seeded
    // one is still alone.
    await expect.poll(() => cards.count()).toBe(1);
    // Carla has no browser in this test: her take goes in through the API under her account, and
    // the id that comes back identifies its card in the owner's studio.
    const carlaTrack = await recordTakeThroughApi(baseUrl, carlaAccount, sessionId, media);
    await page.getByText('Carla Mendes added a new track on this session').waitFor({ timeout: 60_000 });
    await tap(page, page.getByRole('button', { name: /update/i }));
    await page.getByTestId(`MediaPreview_${carlaTrack}`).waitFor({ timeout: 60_000 });
    // Taking the update may put the studio through loading again, so the next tap waits until the
    // session is ready.
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });

    // The owner removes Carla through her sheet and the dialog: her take leaves the player.
    await tap(page, page.getByTestId('ParticipantsAvatars'));
    await expect.poll(() => title.textContent()).toBe('Bandmates (4)');
    const carlaRow = page.getByTestId(`Bandmate${carlaAccount.id}`);
    // Measured before the tap that marks the row and compared as a whole afterwards, position and
    // size. It must be the settled box, or the screen's own slide would look like a shift of the
    // row.
    const unmarked = await settled(page, carlaRow);
    await tap(page, carlaRow.getByRole('button'));
    await page.getByTestId('RemoveBandmateButton').waitFor();
    // Her row is marked by a ring drawn inside it: it keeps its size, and the rows below stay where they were.
    expect(await carlaRow.getByTestId('BaseProfileTile').evaluate((row) => getComputedStyle(row).boxShadow)).toContain('inset');
    expect(await carlaRow.boundingBox()).toEqual(unmarked);
    await tap(page, page.getByTestId('RemoveBandmateButton'));
    const dialog = page.getByTestId('RemoveBandmateDialog');
    await dialog.getByText('Remove Carla Mendes?').waitFor();
    await page.screenshot({ path: join(shots, 'remove_dialog.png') });
    await tap(page, dialog.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId(`Bandmate${carlaAccount.id}`).waitFor({ state: 'detached', timeout: 15_000 });
    // Four less Carla. Back in the studio her card has to go as well, which leaves the single
    // seeded track.
    await expect.poll(() => title.textContent()).toBe('Bandmates (3)');
    await page.goBack();
    await page.getByTestId(`MediaPreview_${carlaTrack}`).waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => cards.count()).toBe(1);

    // Bruno, a member, leaves from his own row and lands on home.
    const memberContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const memberPage = await memberContext.newPage();
    // Uncaught errors of this page are gathered here and checked just before its context is
    // closed.
    const memberErrors: string[] = [];
    memberPage.on('pageerror', (error) => memberErrors.push(error.message));
    await signInWithGoogle(memberPage, memberContext, baseUrl, bruno);
    await openStudio(memberPage, baseUrl, sessionId);
    await tap(memberPage, memberPage.getByTestId('ParticipantsAvatars'));
    // The bandmates stand on the studio that holds the session: reloaded, that studio opens again.
    await memberPage.getByTestId('BandmatesScreen').waitFor();
    expect(new URL(memberPage.url()).pathname).toBe(`/studio/${sessionId}`);
    await memberPage.reload();
    await memberPage.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await tap(memberPage, memberPage.getByTestId('ParticipantsAvatars'));
    // The owner cannot be removed, and a member's removal of another is refused by the server and said so.
    await tap(memberPage, memberPage.getByTestId(`Bandmate${owner.id}`).getByRole('button'));
    await tap(memberPage, memberPage.getByTestId('RemoveBandmateButton'));
    const ownerNotice = memberPage.getByTestId('SnackbarText').filter({ hasText: 'The session owner cannot be removed.' });
    await ownerNotice.waitFor();
    await tap(memberPage, memberPage.getByRole('button', { name: /got it/i }));
    // The notice is closed and gone before the next removal, so the message awaited there stands
    // for the second attempt only.
    await ownerNotice.waitFor({ state: 'detached' });
    // Declared before the taps that cause it, since the request leaves as soon as the dialog is
    // confirmed. The pattern is anchored at both ends and holds Diego's id, so it fits only the
    // removal of Diego from this session.
    journey.expectFailures({ method: 'DELETE', path: new RegExp(`^/api/session/${sessionId}/participant/${diegoAccount.id}$`), status: 403 });
    await tap(memberPage, memberPage.getByTestId(`Bandmate${diegoAccount.id}`).getByRole('button'));
    await tap(memberPage, memberPage.getByTestId('RemoveBandmateButton'));
    await tap(memberPage, memberPage.getByTestId('RemoveBandmateDialog').getByTestId('DestructiveDialogConfirmButton'));
    await memberPage.getByTestId('SnackbarText').filter({ hasText: 'The bandmates could not be changed. Please try again.' }).waitFor();
    const diegoRow = memberPage.getByTestId(`Bandmate${diegoAccount.id}`);
    // After the refusal Diego's row has to be active again, not left looking as if he were on his
    // way out. The attribute may change a little after the message, hence the poll.
    await expect.poll(() => diegoRow.getAttribute('data-inactive')).toBe('false');
    await memberPage.screenshot({ path: join(shots, 'removal_refused.png') });
    await tap(memberPage, memberPage.getByTestId('LeaveSessionButton'));
    const leave = memberPage.getByTestId('LeaveSessionDialog');
    await leave.getByText('Leave session?').waitFor();
    await memberPage.screenshot({ path: join(shots, 'leave_dialog.png') });
    // The studio's reads under way as he leaves (the session, its conversation) find no session of his from then on.
    journey.expectFailures(
      { method: 'GET', path: new RegExp(`^/api/session/${sessionId}$`), status: 404 },
      { method: 'POST', path: new RegExp(`^/chat-api/channels/messaging/${sessionId}/query$`), status: [403, 404] },
    );
    await tap(memberPage, leave.getByTestId('DestructiveDialogConfirmButton'));
    await memberPage.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
    // Leaving by choice is no failure: the studio closing under the member says nothing.
    await memberPage.waitForTimeout(1_500);
    await memberPage.screenshot({ path: join(shots, 'left_home.png') });
    // An absence cannot be waited for, so the pause above gives a late message time to appear
    // before this single count.
    expect(await memberPage.getByTestId('SnackbarText').count()).toBe(0);
    // The home screen only shows what the app did. Asking the server as Bruno proves that he
    // really is out: the session he could open before is now answered with 404.
    await expect.poll(async () => (await api(baseUrl, 'GET', `/api/session/${sessionId}`, member)).status).toBe(404);
    // The session's link, opened again once it is no longer his, lands on home with the reason said.
    await memberPage.goto(`${baseUrl}/studio/${sessionId}`);
    // The link is a full page load that ends on home instead of the studio, so the studio helper,
    // which waits for a ready session, would time out here.
    await memberPage.getByTestId('HomeScreen').waitFor({ timeout: 60_000 });
    await memberPage
      .getByTestId('SnackbarText')
      .filter({ hasText: "Oops. The session you're looking for is no longer available." })
      .waitFor({ timeout: 15_000 });
    await memberPage.screenshot({ path: join(shots, 'left_link_again.png') });
    expect(memberErrors).toEqual([]);
    await memberContext.close();

    expect(journey.pageErrors).toEqual([]);
  }, 300_000);

  it('a bandmate\'s new take is offered on the studio, waits off the screens pushed over it, and is offered again back on the studio', async () => {
    const { browser, baseUrl } = journey;
    // Ana signs in again in a fresh context, so nothing the first test left in the journey's page,
    // such as its storage, plays a part here.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInWithGoogle(page, context, baseUrl, ana);
    const seeded = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Notice jam',
      members: [member.id],
      tracks: [{ frequency: 330, seconds: 3 }],
    });
    const sessionId = seeded.data.session_id;
    await openStudio(page, baseUrl, sessionId);
    // A locator looks the element up anew at each use, so this one serves for the notice when it
    // first shows, while it is held back and when it returns.
    const notice = page.getByTestId('NewTrackSnackbar');
    // Recorded only once the studio is open, so the take cannot be part of what the page loaded:
    // the studio has to learn of it while it stands there.
    const brunoTrack = await recordTakeThroughApi(baseUrl, member, sessionId, media);
    await notice.getByText('Bruno Lima added a new track on this session').waitFor({ timeout: 60_000 });
    // It stands above the studio's progress bar, which stays free to seek.
    const noticeBox = await settled(page, notice);
    const progressBox = await settled(page, page.getByTestId('SessionProgressBar'));
    // The notice's lower edge may touch the bar's upper edge but not pass it: a notice at y 600
    // that is 56 high ends at 656, which is fine over a bar that starts at 660.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(progressBox.y);
    await page.screenshot({ path: join(shots, 'studio_with_notice.png') });

    await tap(page, page.getByTestId('ParticipantsAvatars'));
    await page.getByTestId('BandmatesScreen').waitFor();
    await tap(page, page.getByTestId('AddNewBandmateButton'));
    await page.getByTestId('AddBandmatesScreen').waitFor();
    // The take is still waiting to be accepted, so this checks that the notice is held back, not
    // that it is done with.
    expect(await notice.count()).toBe(0);
    await pickFromSearch(page, 'Carla Mendes');
    const add = page.getByTestId('AddBandmatesButton');
    const box = await settled(page, add);
    // Nothing lies over the add button: a tap at its centre lands on it.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(
      'AddBandmatesButton',
    );
    await page.screenshot({ path: join(shots, 'add_bandmates_with_notice_waiting.png') });
    await tap(page, add);
    await page.getByTestId('AddBandmatesScreen').waitFor({ state: 'detached' });
    // Ana, Bruno and now Carla.
    await expect.poll(() => page.getByTestId('BandmatesTitle').textContent(), { timeout: 15_000 }).toBe('Bandmates (3)');
    expect(await notice.count()).toBe(0);

    await page.goBack();
    await page.getByTestId('StudioScreen').waitFor();
    // No second take is recorded, so what shows here is the same offer coming back, and accepting
    // it must still load Bruno's track.
    await notice.waitFor();
    await tap(page, notice.getByRole('button', { name: /update/i }));
    await page.getByTestId(`MediaPreview_${brunoTrack}`).waitFor({ timeout: 60_000 });
    await notice.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it('a bandmate added to a draft that was then posted, who recorded nothing in it, leaves it from the bandmates screen, and it leaves their profile', async () => {
    const { browser, baseUrl } = journey;
    // Seeded without members, so Diego comes in only through the request below, and the one track
    // is not a take he recorded.
    const sessionId = (await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, { name: 'Posted jam', tracks: [{ frequency: 262, seconds: 2 }] })).data
      .session_id;
    // Added before the session is published, because the case under test is someone who joined
    // while it was still a draft.
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/participant`, owner, [{ user_id: diegoAccount.id }])).status).toBe(201);
    // 202 means accepted, not finished: the posting goes on after the answer, which is why its
    // effect is polled for below.
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner)).status).toBe(202);
    // Asks the server, as Diego, which sessions feature him and keeps only their ids. The same
    // question is put before and after he leaves, so the later absence means something.
    const featuring = async () => (await api<{ session: { id: string } }[]>(baseUrl, 'GET', `/api/session/featuring/${diegoAccount.id}`, diegoAccount)).data.map(({ session }) => session.id);
    // The stand-in renders the mix first: seconds, more on a loaded machine.
    await expect.poll(featuring, { timeout: 60_000 }).toContain(sessionId);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInTyped(page, context, baseUrl, diego);
    await openStudio(page, baseUrl, sessionId);
    await tap(page, page.getByTestId('ParticipantsAvatars'));
    const leaveButton = page.getByTestId('LeaveSessionButton');
    // Waits for the button to come to rest so that the picture shows the finished screen; the tap
    // afterwards measures it again for itself.
    await settled(page, leaveButton);
    await page.screenshot({ path: join(shots, 'posted_leave.png') });
    await tap(page, leaveButton);
    const leave = page.getByTestId('LeaveSessionDialog');
    await leave.getByText('Leave session?').waitFor();
    journey.expectFailures(
      { method: 'GET', path: new RegExp(`^/api/session/${sessionId}$`), status: 404 },
      { method: 'POST', path: new RegExp(`^/chat-api/channels/messaging/${sessionId}/query$`), status: [403, 404] },
    );
    await tap(page, leave.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
    // Asked once, after home has appeared.
    expect(await featuring()).not.toContain(sessionId);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it('a session of a circle event names its circle as plain text and lists only circle members', async () => {
    const { page, baseUrl } = journey;
    const sessionId = (await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, { name: 'Circle jam', tracks: [{ frequency: 330, seconds: 4 }] })).data
      .session_id;
    // Both names carry markup on purpose. Besides the founder, Diego is the only member, which
    // makes him the one person the list can be expected to offer.
    const circle = await api<{ id: string; post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: '<b>x</b>',
      founder_id: owner.id,
      members: [{ user_id: diegoAccount.id, role: 'member' }],
      posts: [{ title: '<i>Friday</i>', participants: [owner.id] }],
    });
    // Ties the session to the circle through its only post; without this it would be an ordinary
    // session and the screen would have no circle to name.
    expect((await api(baseUrl, 'PUT', `/api/session/${sessionId}`, owner, { name: 'Circle jam', post: { id: circle.data.post_ids[0] } })).status).toBe(200);

    await openStudio(page, baseUrl, sessionId);
    await tap(page, page.getByTestId('ParticipantsAvatars'));
    await tap(page, page.getByTestId('AddNewBandmateButton'));
    const disclaimer = page.getByTestId('SessionEventDisclaimer');
    await expect.poll(() => disclaimer.textContent()).toBe(
      'This session is exclusive to the circle <b>x</b> and the event <i>Friday</i>. Only circle members can be added.',
    );
    // The text check above already needs the tags to be readable as characters; this one makes
    // sure that no real bold or italic element was made from them.
    expect(await disclaimer.locator('b, i').count()).toBe(0);
    await page.getByTestId('SearchResultsBandmatesTitle').getByText('CIRCLE MEMBERS').waitFor();
    // Nothing has been typed, so this is the list the screen offers by itself, with the circle's
    // member in the first place.
    await page.getByTestId('GuestListItemTile0').getByText('Diego Alves').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'add_circle_members.png') });

    // In Spanish the names stand in the sentence of that language, as text all the same.
    const spanish = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' });
    const spanishPage = await spanish.newPage();
    await signInWithGoogle(spanishPage, spanish, baseUrl, ana);
    await openStudio(spanishPage, baseUrl, sessionId);
    await tap(spanishPage, spanishPage.getByTestId('ParticipantsAvatars'));
    await spanishPage.getByTestId('BandmatesTitle').getByText('Compañeros de banda (1)').waitFor();
    await tap(spanishPage, spanishPage.getByTestId('AddNewBandmateButton'));
    await expect
      .poll(() => spanishPage.getByTestId('SessionEventDisclaimer').textContent())
      .toBe('Esta sesión es exclusiva para <b>x</b>: <i>Friday</i>. Solo los miembros de este evento pueden ser añadidos.');
    await spanishPage.waitForTimeout(500);
    await spanishPage.screenshot({ path: join(shots, 'add_circle_members_es.png') });
    await spanish.close();
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);
  it('with professionals offered, one is booked through an offer in the artist\'s currency whose Continue stays available once the offer has been valid', async () => {
    const { page, baseUrl } = journey;
    // Switches the professionals on at the server, for whatever loads its configuration from then
    // on.
    const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hired_gun: true }),
    });
    expect(configured.status).toBe(200);
    // The page's stored copy has to go before the studio is loaded, or the load could start from
    // settings without professionals. Storage belongs to an origin, so the page must already stand
    // on the app, where the earlier tests left it.
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    const sessionId = (await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, { name: 'Pro jam', tracks: [{ frequency: 440, seconds: 4 }] })).data
      .session_id;
    await openStudio(page, baseUrl, sessionId);
    await tap(page, page.getByTestId('ParticipantsAvatars'));
    await tap(page, page.getByTestId('AddNewBandmateButton'));
    await page.getByTestId('BookAProCarousel').getByText('Add a pro to your session').waitFor();
    // Its title keeps the large title style's own white.
    expect(await page.getByTestId('BookAProCarousel').getByText('Add a pro to your session').evaluate((title) => getComputedStyle(title).color)).toBe('rgb(255, 255, 255)');
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'add_bandmates_pros.png') });
    await page.goBack();
    // The subtitle stands 4 px under the title.
    const bookAPro = page.getByTestId('BookAProButton');
    // Takes the distance from the title's lower edge to the subtitle's upper edge, rounded so that
    // fractions of a pixel do not matter: 120.2 less 116.1 gives 4. If no element precedes the
    // subtitle the result is null, which fails the check instead of passing by chance.
    const gap = await bookAPro.getByText('Give your session a professional touch.').evaluate((subtitle) => {
      const title = subtitle.previousElementSibling;
      return title === null ? null : Math.round(subtitle.getBoundingClientRect().top - title.getBoundingClientRect().bottom);
    });
    expect(gap).toBe(4);
    await tap(page, bookAPro);
    const maya = page.getByTestId('ProArtistCard6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01');
    await maya.waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'book_a_pro.png') });
    // Two cards a row, each cell 0.6 times as wide as it is high.
    const cell = await maya.boundingBox();
    // Two digits allow a difference of less than 0.005, so a cell 171 wide and 285 high fits
    // exactly and one 174 wide does not. A missing box turns the value into false, which fails
    // too.
    expect(cell !== null && cell.width / cell.height).toBeCloseTo(0.6, 2);
    // The card's texts keep their styles' own letter spacing, which a font shorthand alone would drop.
    const spacing = (text: RegExp) => maya.getByText(text).first().evaluate((node) => getComputedStyle(node).letterSpacing);
    expect(await spacing(/Genres:/)).toBe('0.4px');
    expect(await spacing(/^BOOK$/)).toBe('0.75px');
    // "Book" is the theme's text button: white, as every text button of the app.
    expect(await maya.getByTestId('BookProArtistButton').evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
    await tap(page, maya.getByTestId('BookProArtistButton'));

    const amount = page.getByTestId('AmountTextField');
    const details = page.getByTestId('DetailsTextField');
    const proceed = page.getByTestId('BookingRequestContinueButton');
    await amount.waitFor();
    // The amount takes the focus by itself. Typing goes to the focused element, so digits sent
    // earlier could be lost.
    await expect.poll(() => amount.evaluate((input) => input === document.activeElement)).toBe(true);
    // Digits fill the amount from the cents upwards, so 4999 reads 49.99, one cent short of the
    // minimum.
    await page.keyboard.type('4999');
    expect(await amount.inputValue()).toBe('49.99');
    await page.getByTestId('AmountHelper').getByText('Minimum $50.00').waitFor();
    // The response time is told beside the information mark, not a clock.
    await page.locator('p', { hasText: 'usually responds within' }).locator('[data-icon="infoOutlineSolid"]').waitFor();
    await tap(page, details);
    // Ten characters more than the field keeps: the surplus is dropped and 200 remain.
    await page.keyboard.type('x'.repeat(210));
    expect((await details.inputValue()).length).toBe(200);
    // The details are filled in by now, so it is the amount below the minimum that keeps the
    // button off.
    expect(await proceed.isDisabled()).toBe(true);
    await tap(page, amount);
    // Taking away the last digit leaves 499, or 4.99, and two zeros make it 49900, which reads
    // 499.00 and clears the minimum.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('00');
    expect(await amount.inputValue()).toBe('499.00');
    await expect.poll(() => proceed.isDisabled()).toBe(false);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'booking_request.png') });
    // A field emptied after both have passed shows its error, and the button stays available.
    await tap(page, details);
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.getByText('*Required').waitFor();
    // Read after the error has shown, so the form has already noticed the empty field and the
    // button is still on.
    expect(await proceed.isDisabled()).toBe(false);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);
});
