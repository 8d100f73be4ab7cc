/*
 * Drives the external invite flow end to end in a phone-sized browser: an invite is made in the
 * app or over the API, then opened by someone else or handed to the SMS link. Each test takes the
 * current journey, opens a signed-out context on its browser, seeds accounts, signs in and then
 * acts through taps and typed keys. Two of the tests share the walk from the search to the invite
 * sheet, while the session test creates its invite straight over HTTP. Waits for popups, requests,
 * responses and file choosers are set up before the tap or navigation that causes them, and that
 * order must be kept or the event can be missed.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { box, tapWhenSettled } from './gestures';
import { crashReports, journeyWaitMs, type Journey } from './harness';
import { journeyForTests } from './journey_hooks';
import { ana, answerAboutMe, bruno, googleAccount, type SeedAccount, seededSession, signInTyped, signInWithGoogle } from './studio_session';

const shots = 'test-results/external_invite';
/**
 * Matched word for word at the start of both the copied invite and the SMS body, so a change to
 * the app's wording has to be made here too.
 */
const inviteText = "Hey, let's play together on Zuvonia!";

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // Sheets and screens slide in; the picture is of the settled view.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A phone of its own, signed out: each person of these journeys has one. */
async function phone(journey: Journey): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  // Set on the context before any page exists, so that popups opened from it, such as the Google
  // sign-in, wait just as long as the main page.
  context.setDefaultTimeout(journeyWaitMs());
  const page = await context.newPage();
  // Uncaught errors of this page are gathered on the shared journey instead of failing here;
  // popups of the context get no such listener.
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  return { context, page };
}

/** From the home screen to the search's "nobody found" section, then the invite sheet it opens. */
async function openInviteSheetFromSearch(page: Page, baseUrl: string): Promise<void> {
  // The Discover tab, whose search bar opens the search, shows with the labelled tab bar.
  const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ navbar_labels: true }),
  });
  expect(configured.status).toBe(200);
  // Local storage belongs to an origin, so the page must already be on the app when this helper is
  // called, which signing in first ensures. Dropping the stored config before the navigation keeps
  // the next load from starting with values saved before the labels were switched on.
  await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('HomeScreen').waitFor();
  await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
  await tapWhenSettled(page, page.getByTestId('FakeSearchBar'));
  await page.getByTestId('SearchScreen').waitFor();
  const field = page.getByRole('searchbox', { name: 'Search' });
  // Keys go to whatever has focus, so typing before the field holds it would lose the first
  // letters.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await page.keyboard.type('Nobody Here Qx');
  await page.getByTestId('SearchEmpty').waitFor();
  await tapWhenSettled(page, page.getByTestId('profiles').getByRole('button'));
  const section = page.getByTestId('SearchNoUserFoundSection');
  await section.waitFor();
  await tapWhenSettled(page, section.getByRole('button', { name: 'INVITE FRIENDS' }));
  await page.getByTestId('InviteContactsBottomsheet').waitFor();
}

async function createSessionInvite(baseUrl: string, owner: SeedAccount, sessionId: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/invite/external`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.accessToken}` },
    body: JSON.stringify({ id: '', content_type: 'session', content_type_id: sessionId }),
  });
  // Checking the status first makes a refused invite fail here, rather than as a confusing read of
  // a missing result below.
  expect(response.status).toBe(201);
  return ((await response.json()) as { result: { data: { external_invite_id: string } } }).result.data.external_invite_id;
}

/**
 * Without phones the spread adds nothing: the Lucia Gomez card is just BEGIN, VERSION, FN and END.
 * There is no line break after END, so whoever puts several cards into one file has to join them
 * with CRLF.
 */
const vcard = (name: string, phones: string[]) =>
  ['BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, ...phones.map((phone) => `TEL;TYPE=CELL:${phone}`), 'END:VCARD'].join('\r\n');

describe('inviting friends from outside the app', () => {
  // The describe body runs while tests are being collected, before any of them starts, so each
  // test calls the returned function itself to get its journey.
  const journeyNow = journeyForTests();

  it('copies a new invite link from the search, and a friend who opens it signs in and lands at home with the invite taken', async () => {
    const journey = journeyNow();
    const { baseUrl } = journey;
    const { page, context } = await phone(journey);
    await googleAccount(baseUrl, ana);
    await googleAccount(baseUrl, bruno);
    // Reading the clipboard from the page needs this permission, and it is granted for the app's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await signInWithGoogle(page, context, baseUrl, ana);
    await openInviteSheetFromSearch(page, baseUrl);
    await page.getByTestId('ImportYourContactsTile').waitFor();
    await shot(page, 'invite_sheet_en');
    // The app buttons press by brightening their own rounded squares, without the browser's square tap flash.
    const flashes = await page
      .getByTestId('ExternalAppsList')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).getPropertyValue('-webkit-tap-highlight-color')));
    // The set folds equal colours into one, so this holds only if every button is fully
    // transparent. An empty list gives an empty set and fails as well.
    expect(new Set(flashes)).toEqual(new Set(['rgba(0, 0, 0, 0)']));

    // This browser has no share sheet: the three dots still hand an invite on, through the clipboard, and say so.
    await tapWhenSettled(page, page.getByTestId('ExternalAppButton-more'));
    await page.getByText('Invite link copied. Paste it wherever you talk to your friends.').waitFor();
    const fromMore = await page.evaluate(() => navigator.clipboard.readText());
    expect(fromMore).toMatch(/^\S.* \S+\/external-invite\?invite_id=[0-9a-f-]{36}$/);

    await tapWhenSettled(page, page.getByTestId('CopyInviteLinkButton'));
    await page.getByText('Invite link copied to clipboard').waitFor();
    await expect.poll(() => page.getByTestId('InviteContactsBottomsheet').count()).toBe(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The escaping keeps punctuation in the invite text from acting as pattern syntax. Group 1 is
    // the bare link after the space; if nothing matches, link is undefined and the next check
    // fails with the copied text as its message.
    const link = new RegExp(`^${inviteText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} (\\S+/external-invite\\?invite_id=[0-9a-f-]{36})$`).exec(copied)?.[1];
    expect(link, copied).toBeDefined();
    // A different text proves that the second button wrote to the clipboard again, instead of
    // leaving the earlier invite there.
    expect(copied).not.toBe(fromMore);

    const friend = await phone(journey);
    // The wait starts before the link is opened but is awaited only after the sign-in, so an
    // accept sent at any moment in between is caught.
    const accepted = friend.page.waitForResponse((response) => /\/api\/invite\/external\/[0-9a-f-]{36}\/accept$/.test(new URL(response.url()).pathname));
    await friend.page.goto(link ?? '');
    // The login screen asks for the sign-in under the invite's own address, which a reload would open again.
    await friend.page.getByTestId('LoginScreen').waitFor();
    expect(friend.page.url()).toBe(link);
    const popupOpened = friend.context.waitForEvent('page');
    await tapWhenSettled(friend.page, friend.page.getByTestId('SignInWithGoogleButton'));
    await (await popupOpened).getByRole('button', { name: /Bruno Lima/ }).click();
    expect((await accepted).status()).toBe(200);
    // The invite leads him home, which asks what he plays before it stays.
    await friend.page.getByTestId('KYCProfileSkills').waitFor();
    await answerAboutMe(friend.page);
    await expect.poll(() => new URL(friend.page.url()).pathname).toBe('/home');
    await friend.context.close();
    await context.close();
    expect(await crashReports(baseUrl)).toEqual([]);
  });

  it("opens a session invite in the owner's studio as a new member, and sends an id that is no UUID home without asking the server", async () => {
    const journey = journeyNow();
    const { baseUrl } = journey;
    const { page, context } = await phone(journey);
    const dario = { email: 'dario@zuvonia.test', name: 'Dario Melo' };
    const owner = await googleAccount(baseUrl, { email: 'carla@zuvonia.test', name: 'Carla Reis' });
    const friend = await googleAccount(baseUrl, dario);
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 440, seconds: 3 }], 'Invite jam');
    const inviteId = await createSessionInvite(baseUrl, owner, sessionId);

    await signInTyped(page, context, baseUrl, dario);
    // Dario is already signed in, so the link leads straight to the studio, with no login screen
    // in between as in the previous test.
    await page.goto(`${baseUrl}/external-invite?invite_id=${inviteId}`);
    await page.getByTestId('StudioScreen').waitFor();
    await page.getByText('Invite jam').first().waitFor();
    await shot(page, 'invite_opened_studio');
    // The friend is a member now: the owner's session lists them among its participants.
    const session = await fetch(`${baseUrl}/api/session/${sessionId}`, { headers: { Authorization: `Bearer ${owner.accessToken}` } });
    const participants = ((await session.json()) as { result: { data: { participants: { user_id: string }[] } } }).result.data.participants;
    expect(participants.map((participant) => participant.user_id)).toContain(friend.id);

    const asked: string[] = [];
    // Kept in a variable because page.off removes a listener only when given the same function
    // that was passed to page.on.
    const record = (request: Request) => {
      if (new URL(request.url()).pathname.startsWith('/api/invite/external')) asked.push(request.url());
    };
    page.on('request', record);
    // The parameter decodes to "../session", which is not a UUID. Recording began before this
    // navigation and runs until the address is /home, so the whole redirect is covered.
    await page.goto(`${baseUrl}/external-invite?invite_id=..%2Fsession`);
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    page.off('request', record);
    expect(asked).toEqual([]);
    await context.close();
  });

  it('lists the picked contacts that have a phone, filters them and texts an invite to the number shown', async () => {
    const journey = journeyNow();
    const { baseUrl } = journey;
    const { page, context } = await phone(journey);
    const eva = { email: 'eva@zuvonia.test', name: 'Eva Lund' };
    await googleAccount(baseUrl, eva);
    await signInTyped(page, context, baseUrl, eva);
    await openInviteSheetFromSearch(page, baseUrl);

    const file = [vcard('Johanna Berg', ['+46 70 123 45 67']), vcard('Pedro Silva', ['+351 912 000 111']), vcard('Lucia Gomez', [])].join('\r\n');
    // This browser has no contact picker: the import says so, and reads the file the user exported.
    await tapWhenSettled(page, page.getByTestId('ImportYourContactsTile'));
    const explained = page.getByTestId('ContactsFileDialog');
    await explained.getByText('This browser cannot open your address book.', { exact: false }).waitFor();
    await shot(page, 'contacts_file_dialog');
    const chooser = page.waitForEvent('filechooser');
    await tapWhenSettled(page, explained.getByTestId('ConstructiveDialogConfirmButton'));
    // The file is handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(file) });
    const tiles = page.getByTestId('ContactTile');
    // Three cards went in and two tiles come out: Lucia Gomez has no number to text.
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.getByTestId('BaseProfileTileTitle').allTextContents()).toEqual(['Johanna Berg', 'Pedro Silva']);
    await shot(page, 'invite_sheet_contacts');

    await tapWhenSettled(page, page.getByTestId('FilterContactsField'));
    // Capital "AN" finds the "an" in Johanna, so the filter ignores case, and Pedro Silva contains
    // no such pair.
    await page.keyboard.type('AN');
    await expect.poll(() => tiles.count()).toBe(1);
    expect(await tiles.getByTestId('BaseProfileTileTitle').textContent()).toBe('Johanna Berg');
    // A filter that matches no one says so right under the field, not at the foot of the list the keyboard covers.
    await page.keyboard.type('Q');
    const none = page.getByTestId('YourContactsEmpty');
    await none.waitFor();
    const divider = await box(page.getByTestId('YourContactsDivider'));
    // Measures from the divider's lower edge to the top of the message: a divider at 300 that is 1
    // high and a message at 320 give 19, within the limit of 40.
    expect((await box(none)).y - (divider.y + divider.height)).toBeLessThan(40);
    // Takes "ANQ" back to "AN", which brings back the Johanna tile whose invite button is tapped
    // next.
    await page.keyboard.press('Backspace');
    await expect.poll(() => tiles.count()).toBe(1);

    const sms = page.waitForRequest((request) => request.url().startsWith('sms:'));
    // Comparing the whole path leaves out the accept calls below it, and the 201 means an invite
    // was really created.
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/invite/external' && response.status() === 201);
    await tapWhenSettled(page, page.getByRole('button', { name: 'Invite Johanna Berg' }));
    await created;
    const uri = (await sms).url();
    // The number is percent-encoded with its spacing kept: "+46 70" becomes "%2B46%2070".
    expect(uri).toMatch(/^sms:%2B46%2070%20123%2045%2067\?body=/);
    // Cuts at the first "?body=" and decodes the rest, so the question mark inside the invite link
    // stays part of the message.
    const body = decodeURIComponent(uri.slice(uri.indexOf('?body=') + '?body='.length));
    expect(body).toMatch(new RegExp(`^${inviteText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\S+/external-invite\\?invite_id=[0-9a-f-]{36}$`));

    // Nothing picked outlives the page: after a reload the contacts screen offers the import again.
    await page.goto(`${baseUrl}/your-contacts`);
    await page.getByTestId('YourContactsScreen').waitFor();
    await page.getByTestId('ImportYourContactsTile').waitFor();
    await shot(page, 'your_contacts_offer');
    await context.close();
    expect(await crashReports(baseUrl)).toEqual([]);
  });
});
