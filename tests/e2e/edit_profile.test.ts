/*
 * Drives the editing of the own profile through a phone-sized browser page, and checks what is
 * saved both on the screen and through the server's API. One journey, the accounts of Ana and
 * Bruno and a generated picture are set up once and shared, so what a test saves for either of
 * them is still there in the next. Each test signs in within a browser context of its own and
 * closes it in a finally block. The two tests that rename or delete somebody without touching Ana
 * or Bruno make a fresh account with a time-based address. Actions go through the page, while
 * fetch calls seed data, set up faults and read back the stored result.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInTyped, signInWithGoogle, type SeedAccount } from './studio_session';
import { openVerticalFeed } from './vertical_feed';

/**
 * A relative path, so the pictures land under the directory the tests are run from.
 */
const shots = 'screenshots/edit_profile';

/**
 * Gives a signed-in page in a new browser context, which shares no cookies or storage with earlier
 * ones. The sign-in is a parameter: callers get the Google one unless they pass another with the
 * same signature. The context is handed back with the page because the caller has to close it.
 */
async function phone(
  journey: Journey,
  locale: string,
  who: { email: string; name: string },
  signIn: typeof signInTyped = signInWithGoogle,
): Promise<{ context: BrowserContext; page: Page }> {
  // 390 by 844 CSS pixels at scale 2 give screenshots 780 pixels wide. Without hasTouch the tap()
  // and touchscreen calls further down would throw. The locale is what the browser reports as its
  // language, and the tests pick the app's language through it.
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  const page = await context.newPage();
  await signIn(page, context, journey.baseUrl, who);
  return { context, page };
}

/**
 * Takes a picture for people to look at; nothing here compares it. The half second lets
 * transitions end first, and counts against any timed state the caller is in. A picture of the
 * same name is overwritten.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** From the home header to the own profile, its settings and one of their rows, as a person goes. */
async function openSettingsRow(page: Page, row: string) {
  await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
  // Pages lower in the stack can stay in the document, so last() takes the profile that comes
  // latest in it. The prefix match accepts whatever follows "/profile" in the route.
  const profile = page.locator('[data-route^="/profile"]').last();
  await profile.getByTestId('ProfileWithData').waitFor();
  await tapWhenSettled(page, profile.getByTestId('MenuButton'));
  await page.getByTestId('SettingsScreen').waitFor();
  await tapWhenSettled(page, page.getByTestId(row));
}

/**
 * Reads a user through the API with the given account's token; the id defaults to that same
 * account, and passing another reads somebody else as this account sees them. The body is parsed
 * on a 200 alone, so a caller can check for a 404 and gets null data with it.
 */
async function profileOf(baseUrl: string, account: SeedAccount, id = account.id) {
  const answer = await fetch(`${baseUrl}/api/user/${id}`, { headers: { Authorization: `Bearer ${account.accessToken}` } });
  return { status: answer.status, data: answer.status === 200 ? ((await answer.json()) as { result: { data: Record<string, string> } }).result.data : null };
}

describe('editing the own profile', () => {
  // These four are filled in by beforeAll and read by the tests; no test assigns them again.
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let photoFile: Buffer;
  beforeAll(async () => {
    // With recursive set, a directory left from an earlier run is no error.
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    // Bruno's account has to exist before the first test, which tries to take his user name and
    // counts on a refusal.
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    const png = join(journey.dataDir, 'portrait.png');
    // Has ffmpeg, which must be on the machine, draw one 320 by 240 frame of its built-in test
    // pattern, so no picture file needs to be kept beside the tests.
    const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240', '-frames:v', '1', png]);
    if (made.status !== 0) throw new Error(made.stderr.toString());
    // Kept in memory because the file choosers below are given a buffer with a name and a type,
    // not a path.
    photoFile = readFileSync(png);
  }, 180_000);
  // The optional call matters when startJourney itself threw: journey is then still undefined, and
  // a plain call would add a second error to the first.
  afterAll(async () => journey?.close());

  it('refuses a taken user name and a look-alike link in the form, saves the rest and shows it back on the profile', async () => {
    const { baseUrl } = journey;
    // Announced before the request that earns the 409. The pattern is anchored at both ends, so it
    // covers Ana's own address and no longer path that starts with it.
    journey.expectFailures({ method: 'PUT', path: new RegExp(`^/api/user/${anaAccount.id}$`), status: 409 });
    const { context, page } = await phone(journey, 'en-US', ana);
    try {
      await openSettingsRow(page, 'EditProfileTile');
      const screen = page.getByTestId('EditProfileScreen');
      await screen.waitFor();
      // The text is polled, since the screen can be in place before the profile's values have been
      // filled in.
      await expect.poll(() => screen.getByTestId('UsernameEditButton').innerText()).toContain('@ana');
      await shot(page, 'edit_profile_en');

      // A taken name is told under the field; the text stays as typed.
      await tapWhenSettled(page, screen.getByTestId('UsernameEditButton'));
      const username = page.getByTestId('UsernameFormField');
      await username.waitFor();
      await tapWhenSettled(page, username);
      await username.press('ControlOrMeta+a');
      // Typed key by key over the selected text, so the field's own rewriting runs as it would for
      // a person: "Bruno" turns into "bruno" here, and "Ana Sings" into "ana_sings" below, before
      // anything is sent.
      await page.keyboard.type('Bruno');
      expect(await username.inputValue()).toBe('bruno');
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await page.getByText('This username is already in use by someone else').waitFor();
      expect(await username.inputValue()).toBe('bruno');
      await shot(page, 'username_taken_en');
      await username.press('ControlOrMeta+a');
      await page.keyboard.type('Ana Sings');
      expect(await username.inputValue()).toBe('ana_sings');
      // Enter finishes typing; only the button saves.
      await username.press('Enter');
      // Had Enter saved the name, the editor would be closing and its button gone or disabled.
      expect(await page.getByTestId('EditProfileFieldUpdateButton').isEnabled()).toBe(true);
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await expect.poll(() => screen.getByTestId('UsernameEditButton').innerText()).toContain('@ana_sings');

      // The message.
      await page.getByTestId('EditProfileFieldScreen').waitFor({ state: 'detached' });
      // The editors for the user name, the message and the location share the id of their update
      // button, so the previous one must have left the document first. A Playwright action on a
      // locator that matches two elements throws.
      await tapWhenSettled(page, screen.getByTestId('MessageEditButton'));
      await page.getByTestId('MessageField').waitFor();
      // The field is not tapped first: the keys arrive only if the editor puts the focus in it on
      // opening. The location editor below is held to the same.
      await page.keyboard.type('  Jazz nights every Friday  ');
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await expect.poll(() => screen.getByTestId('MessageEditButton').innerText()).toContain('Jazz nights every Friday');

      // The location is any town of the world's gazetteer; a name it does not know is told as such.
      await page.getByTestId('EditProfileFieldScreen').waitFor({ state: 'detached' });
      await tapWhenSettled(page, screen.getByTestId('LocationEditButton'));
      const location = page.getByTestId('LocationField');
      await location.waitFor();
      await page.keyboard.type('Qqxzzv');
      await page.getByTestId('LocationNoMatch').getByText('No place found by that name').waitFor();
      // Typed text alone is not a location; with no place chosen there is nothing to save.
      expect(await page.getByTestId('EditProfileFieldUpdateButton').isDisabled()).toBe(true);
      await shot(page, 'location_no_match_en');
      // Many places: the box stops at 220 px, its own 4 px bar in sight before any scrolling.
      await location.press('ControlOrMeta+a');
      await page.keyboard.type('San');
      // Four rows of 55 px fill the 220 px box exactly, so it takes a fifth before there is
      // anything to scroll and a bar to measure.
      await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(4);
      // boundingBox gives null for an element that is not visible. The optional chaining below
      // then yields undefined or 0, which fails the comparisons instead of throwing.
      const bar = await page.getByTestId('LocationSuggestionsScrollBar').boundingBox();
      const list = await page.getByRole('listbox').boundingBox();
      // Measured in whole pixels: layout at 2× may land a hair under a CSS pixel.
      expect([bar?.width, Math.round(list?.height ?? 0)]).toEqual([4, 220]);
      // A bar shorter than the 220 px box shows that it marks a part of the list, not the whole of
      // it.
      expect((bar?.height ?? 0) > 0 && (bar?.height ?? 0) < 220).toBe(true);
      await shot(page, 'location_many_en');
      await location.press('ControlOrMeta+a');
      await page.keyboard.type('Recife');
      // More than one suggestion can contain this text, so the first is taken; clicking an
      // ambiguous locator would throw.
      const recife = page.getByRole('option').filter({ hasText: 'Recife, Brazil' }).first();
      await recife.waitFor();
      // 55 px a place; the box holds four whole and scrolls from the fifth on.
      const box = await page.getByRole('listbox').evaluate((list) => ({
        rows: [...list.querySelectorAll('button')].map((row) => row.getBoundingClientRect().height),
        height: list.getBoundingClientRect().height,
      }));
      // A set holding just 55 says two things at once: there is at least one row, and none has
      // another height.
      expect(new Set(box.rows)).toEqual(new Set([55]));
      // Two rows would give 110 px and four 220 px; six would need 330 px and are cut to 220 px.
      expect(box.height).toBe(Math.min(box.rows.length * 55, 220));
      await tapWhenSettled(page, recife.getByRole('button'));
      expect(await location.inputValue()).toBe('Recife, Brazil');
      // A chosen place is read-only, with a small 16 px clear glyph beside it.
      expect(await location.getAttribute('readonly')).not.toBeNull();
      const clearGlyph = await page.getByTestId('LocationClearButton').locator('svg').boundingBox();
      expect([clearGlyph?.width, clearGlyph?.height]).toEqual([16, 16]);
      await shot(page, 'location_chosen_en');
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await expect.poll(() => screen.getByTestId('LocationEditButton').innerText()).toContain('Recife, Brazil');
      // The server has to hold the id of the chosen place as well as its label, which shows that
      // the choice was saved and not merely the text. The cast turns the matcher's any into
      // unknown.
      expect((await profileOf(baseUrl, anaAccount)).data).toMatchObject({ location: 'Recife, Brazil', location_id: expect.stringMatching(/^geonames-\d+$/) as unknown });

      // A look-alike host is refused as typed; a bare "@name" becomes the network's profile link.
      await tapWhenSettled(page, screen.getByTestId('SocialLinksEditButton'));
      // The ids of the link fields end in the network's key, as in "-youtube" and "-website"
      // below.
      const instagram = page.getByTestId('SocialLinksTextField-instagram');
      await instagram.waitFor();
      // Tighter corners than the app's other outlined fields.
      expect(await instagram.evaluate((field) => getComputedStyle(field).borderTopLeftRadius)).toBe('8px');
      await tapWhenSettled(page, instagram);
      // The X stands where the dot after "www" belongs. A pattern whose dot matches any character
      // would let this host through.
      await page.keyboard.type('wwwXinstagram.com/ana');
      // The message has to come while the field still has the focus: nothing has been pressed or
      // tapped since the typing.
      await page.getByText('Invalid URL').waitFor();
      // The error outline is the input decoration's: 2 px of its red, the second drawn inside.
      expect(await instagram.evaluate((field) => [getComputedStyle(field).borderTopColor, getComputedStyle(field).boxShadow])).toEqual([
        'rgb(255, 48, 73)',
        'rgb(255, 48, 73) 0px 0px 0px 1px inset',
      ]);
      // One wrong link holds back the whole form, so the field is cleared below before another
      // network is filled in and saved.
      expect(await page.getByTestId('SocialLinksUpdateButton').isDisabled()).toBe(true);
      await shot(page, 'social_links_invalid_en');
      await tapWhenSettled(page, page.getByRole('button', { name: 'Clear Instagram' }));
      const youtube = page.getByTestId('SocialLinksTextField-youtube');
      await tapWhenSettled(page, youtube);
      await page.keyboard.type('@ana.sings');
      // Enter finishes the field, tidied; the links stay unsaved until "Update".
      const linkSaves: string[] = [];
      // Collects saves of the links alone: a PUT to exactly this path, whatever the host or query.
      // It must be listening before Enter is pressed, or a save set off by that key would go
      // unseen.
      const countSaves = (request: Request) => {
        if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/user/info') linkSaves.push(request.url());
      };
      page.on('request', countSaves);
      await youtube.press('Enter');
      expect(await youtube.inputValue()).toBe('https://youtube.com/@ana.sings');
      expect(await youtube.evaluate((field) => field === document.activeElement)).toBe(false);
      // Moving on to another field must neither tidy the finished address a second time nor send
      // it.
      await tapWhenSettled(page, page.getByTestId('SocialLinksTextField-website'));
      expect(await youtube.inputValue()).toBe('https://youtube.com/@ana.sings');
      expect(linkSaves).toEqual([]);
      // The listener goes before "Update" is tapped, as the save from there on is the wanted one.
      page.off('request', countSaves);
      await tapWhenSettled(page, page.getByTestId('SocialLinksUpdateButton'));
      await expect.poll(() => screen.getByTestId('SocialLinksEditButton').innerText()).toContain('YouTube');
      // Read back from the server, so the check does not rest on what the page remembers. The
      // cleared Instagram field is stored as an empty string, and toMatchObject leaves the
      // networks not named here unexamined.
      const info = await fetch(`${baseUrl}/api/user/info`, { headers: { Authorization: `Bearer ${anaAccount.accessToken}` } });
      expect(((await info.json()) as { result: { data: { social_links: Record<string, string> } } }).result.data.social_links).toMatchObject({
        youtube_url: 'https://youtube.com/@ana.sings',
        instagram_url: '',
      });

      // A file that is no picture is refused with a note that leaves the chooser, opened again at once, free to
      // press: by touch, and after a second refusal by keyboard, a photo from the library is cropped and put up
      // as the caller's own JPEG.
      const notPicture = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };
      // The crash reporter hears of each refused file, as it prints.
      journey.expectConsoleErrors(/^\[Crashlytics\] Error: choosing the profile photo failed/);
      // A locator is looked up afresh at each use, so this one serves for both refusals.
      const note = page.getByRole('status').filter({ hasText: 'Could not perform this action' });
      const gallery = page.getByTestId('ChangePhoto').getByTestId('Gallery');
      await tapWhenSettled(page, screen.getByTestId('PhotoEditButton'));
      // The wait is started before the tap and awaited after it. Started later, it could miss a
      // chooser that opens at once. The variable is reused for the three choosers in turn.
      let chooser = page.waitForEvent('filechooser');
      await tapWhenSettled(page, gallery);
      await (await chooser).setFiles(notPicture);
      await note.waitFor();
      await tapWhenSettled(page, screen.getByTestId('PhotoEditButton'));
      // Both boxes are taken once they have stopped moving; measured while the sheet slides in,
      // they would say nothing about the final layout. The note's lower edge may touch the sheet's
      // upper edge but not pass it.
      const [noteBox, sheetBox] = [await settledBox(note), await settledBox(page.getByTestId('ChoosePhotoSheet'))];
      expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(sheetBox.y);
      await shot(page, 'choose_photo_after_refusal_en');
      chooser = page.waitForEvent('filechooser');
      await tapWhenSettled(page, gallery);
      await (await chooser).setFiles(notPicture);
      await note.waitFor();
      // Focus and Enter send no pointer events, so this path shows that the button and the gallery
      // row answer to the keyboard by themselves.
      await screen.getByTestId('PhotoEditButton').focus();
      await page.keyboard.press('Enter');
      await gallery.waitFor();
      chooser = page.waitForEvent('filechooser');
      await gallery.focus();
      await page.keyboard.press('Enter');
      // A PNG goes in; the crop step is what leads to the .jpg address and the image/jpeg type
      // checked below.
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photoFile });
      await tapWhenSettled(page, page.getByTestId('CropScreenConfirmButton'));
      // The upload goes on after the crop screen is confirmed, hence the polling with a longer
      // limit. A failed read or a profile without a photo counts as an empty string, which does
      // not match, so the polling goes on.
      await expect.poll(async () => (await profileOf(baseUrl, anaAccount)).data?.photo ?? '', { timeout: 30_000 }).toMatch(/\/cdn\/profile_photos\/.+\.jpg$/);
      const photo = (await profileOf(baseUrl, anaAccount)).data?.photo ?? '';
      expect(photo).toContain(`/profile_photos/${anaAccount.id}/`);
      // The editor must show the very address the server stored, not a local preview of the chosen
      // file.
      await expect.poll(() => screen.getByTestId('EditProfileAvatar').getAttribute('data-photo')).toBe(photo);
      // Fetched without a token, as an image element would load it.
      const served = await fetch(photo);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      await shot(page, 'edit_profile_saved_en');

      // Something of hers on the stage, for her posts' row to show.
      await postedSession(baseUrl, anaAccount, 'Ana sings alone');
      // Back on the profile, the new message and name show without a reload.
      await page.getByTestId('ReturnButton').last().tap();
      await page.getByTestId('SettingsScreen').waitFor();
      // Stacked pages each bring a return button, so last() aims at the one on top. Waiting for
      // the settings between the two taps keeps the second from landing on the page that is
      // closing.
      await page.getByTestId('ReturnButton').last().tap();
      const profile = page.locator('[data-route^="/profile"]').last();
      // Twenty seconds, because the profile page was opened before the edits and has to take up
      // the new values while it stays mounted.
      await expect.poll(() => profile.innerText(), { timeout: 20_000 }).toContain('Jazz nights every Friday');
      await expect.poll(() => profile.getByTestId('SliverProfileBar').innerText()).toContain('@ana_sings');
      // Her posts' chooser is titled with the name she goes by now, not the one the page opened with.
      const postsTitle = profile.getByTestId('UserPosts').getByRole('button', { name: /Posts & Reposts/ });
      await postsTitle.waitFor();
      const body = await settledBox(profile.getByTestId('ProfileBodyScrollView'));
      // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
      // middle of the scrolling body.
      await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2);
      await page.mouse.wheel(0, 600);
      await tapWhenSettled(page, postsTitle);
      await page.getByTestId('UserPostsBottomsheet').waitFor();
      expect(await page.getByTestId('BottomSheetHeader').last().innerText()).toBe('@ana_sings');
      // The browser's Back has to close the sheet, and waiting for it to leave the document shows
      // that it did.
      await page.goBack();
      await page.getByTestId('UserPostsBottomsheet').waitFor({ state: 'detached' });
    } finally {
      // Closed even when a check above fails, so that this page does not go on working against the
      // shared server during the next test.
      await context.close();
    }
  });

  // Each row holds the browser's locale, a short code for the picture names and the expected
  // texts. "Editar perfil" is the same in both languages, so the location hint is what tells
  // Spanish from Portuguese. Bruno is used because he has no location saved, which is when the
  // hint shows; Ana has one since the first test.
  it.each([
    ['es-ES', 'es', 'Editar perfil', 'Añade ciudad, país'],
    ['pt-BR', 'pt', 'Editar perfil', 'Adicione cidade, país'],
  ] as const)('shows the editor in %s', async (locale, language, title, locationHint) => {
    const { context, page } = await phone(journey, locale, bruno);
    try {
      await openSettingsRow(page, 'EditProfileTile');
      const screen = page.getByTestId('EditProfileScreen');
      await screen.waitFor();
      // The same words can also stand on the settings page beneath, so the latest match is taken.
      await page.getByText(title).last().waitFor();
      expect(await screen.getByTestId('LocationEditButton').innerText()).toContain(locationHint);
      await shot(page, `edit_profile_${language}`);
      await tapWhenSettled(page, screen.getByTestId('SocialLinksEditButton'));
      await page.getByTestId('SocialLinksTextField-youtube').waitFor();
      await shot(page, `social_links_${language}`);
    } finally {
      await context.close();
    }
  });

  // All three rows use Ana's account, and each expects the switch to start on. That holds because
  // each has a new browser context and ends with the switch on.
  it.each([
    ['en-US', 'en', 'Automatic translation'],
    ['es-ES', 'es', 'Traducción automática'],
    ['pt-BR', 'pt', 'Tradução automática'],
  ] as const)('turns the automatic translation off and keeps it off after a reload, until a sign-out, in %s', async (locale, language, switchTitle) => {
    const { context, page } = await phone(journey, locale, ana);
    try {
      await openSettingsRow(page, 'ImmediateTranslationTile');
      const toggle = page.getByTestId('AutomaticTranslationSwitch');
      await toggle.waitFor();
      expect(await toggle.innerText()).toContain(switchTitle);
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      await tapWhenSettled(page, toggle);
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      await shot(page, `translation_off_${language}`);
      // A reload throws away what the page held in memory, so the "false" read afterwards must
      // come from something kept outside it.
      await page.reload();
      await expect.poll(() => page.getByTestId('AutomaticTranslationSwitch').getAttribute('aria-checked')).toBe('false');
      // Switching back on shows that the restored setting can still be changed, and brings the
      // switch to a known state for the sign-out part.
      await tapWhenSettled(page, page.getByTestId('AutomaticTranslationSwitch'));
      await expect.poll(() => page.getByTestId('AutomaticTranslationSwitch').getAttribute('aria-checked')).toBe('true');

      // Off again, the setting goes with a sign-out: signing in in the same tab finds it at its default, on.
      await tapWhenSettled(page, page.getByTestId('AutomaticTranslationSwitch'));
      await expect.poll(() => page.getByTestId('AutomaticTranslationSwitch').getAttribute('aria-checked')).toBe('false');
      // The reload left the settings' page out of the stack: back home, and to the settings from there.
      await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
      await page.getByTestId('HomeScreen').waitFor();
      await openSettingsRow(page, 'LogoutTile');
      await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
      await page.getByTestId('LoginScreen').waitFor();
      // The sign-in is done by hand in this same context, not through phone(), whose new context
      // would start with empty storage and prove nothing about the sign-out. The popup is waited
      // for before the tap that opens it.
      const popupOpened = context.waitForEvent('page');
      await tapWhenSettled(page, page.getByTestId('SignInWithGoogleButton'));
      // The popup lists accounts as buttons, and the pattern finds the one whose label contains
      // Ana's name.
      await (await popupOpened).getByRole('button', { name: new RegExp(ana.name) }).click();
      await page.getByTestId('HomeScreen').waitFor();
      await openSettingsRow(page, 'ImmediateTranslationTile');
      await expect.poll(() => page.getByTestId('AutomaticTranslationSwitch').getAttribute('aria-checked')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it("shows another user's comment translated while the automatic translation is on, and as written once it is off", async () => {
    const { baseUrl } = journey;
    // Gives Ana one session in the feed, so there is an item to comment on even if this test runs
    // alone.
    const seeded = await fetch(`${baseUrl}/api/test/feed/player-sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1, owner_id: anaAccount.id }),
    });
    expect(seeded.status).toBe(201);
    const { context, page } = await phone(journey, 'en-US', ana);
    try {
      // Opens the feed, at the given item if there is one, and returns the item on view. Items
      // that are mounted but off screen carry aria-hidden="true" and are passed over. The comments
      // stay closed: the caller taps the button.
      const openComments = async (itemId?: string) => {
        await openVerticalFeed(page, itemId);
        const current = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
        await current.waitFor();
        return current;
      };
      const current = await openComments();
      // Which item the feed opens with is not known beforehand, so its id is read from the page.
      // The comment is posted to it, and the second visit asks for the same one.
      const itemId = (await current.getAttribute('data-item-id')) ?? '';
      // Posted with Bruno's token, since the comment must be by somebody other than the reader.
      const posted = await fetch(`${baseUrl}/api/comment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${brunoAccount.accessToken}` },
        body: JSON.stringify({ content_type: 'feed_item', content_type_id: itemId, body: 'Que som lindo' }),
      });
      expect(posted.status).toBe(201);
      const commentId = ((await posted.json()) as { result: { data: { comment_id: string } } }).result.data.comment_id;
      // The translation is stored directly and before the comments are opened, so the English text
      // to expect is fixed and the page finds it on its first read.
      const stored = await fetch(`${baseUrl}/api/test/comment_translation`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ comment_id: commentId, source_language: 'pt', language: 'en', body: 'What a lovely sound' }),
      });
      expect(stored.status).toBe(200);

      const sheet = page.getByTestId('CommentBottomSheetInternal');
      await tapWhenSettled(page, current.getByTestId('CommentButton'));
      await sheet.getByTestId('CommentContent').getByText('What a lovely sound').waitFor();
      await shot(page, 'comment_translated_en');

      // Off in the settings: the same comment reads as written.
      await page.goto(`${baseUrl}/home`);
      await openSettingsRow(page, 'ImmediateTranslationTile');
      // A new context starts with the translation on, so one tap turns it off.
      await tapWhenSettled(page, page.getByTestId('AutomaticTranslationSwitch'));
      await expect.poll(() => page.getByTestId('AutomaticTranslationSwitch').getAttribute('aria-checked')).toBe('false');
      await page.goto(`${baseUrl}/home`);
      const again = await openComments(itemId);
      await tapWhenSettled(page, again.getByTestId('CommentButton'));
      await sheet.getByTestId('CommentContent').getByText('Que som lindo').waitFor();
      // Counted only after the original text has appeared; before that, a zero could simply mean
      // that the comments had not loaded.
      expect(await sheet.getByText('What a lovely sound').count()).toBe(0);
      await shot(page, 'comment_untranslated_en');
    } finally {
      await context.close();
    }
  });

  // Needs Bruno without any link, as the add-link button gives way to the links button once he has
  // one. No earlier test saves a link for him.
  it('opens the editor from the own profile, and its add-link button saves a first link that the name row then shows', async () => {
    const { context, page } = await phone(journey, 'en-US', bruno);
    try {
      await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
      // Nothing is looked up yet at this point, so the same locator still works after the reloads
      // and new page loads further down.
      const profile = page.locator('[data-route^="/profile"]').last();
      await profile.getByTestId('ProfileWithData').waitFor();
      await shot(page, 'own_profile_en');
      await tapWhenSettled(page, profile.getByTestId('EditProfileIconButton'));
      await page.getByTestId('EditProfileScreen').waitFor();
      await expect.poll(() => page.getByTestId('UsernameEditButton').innerText()).toContain('@bruno');
      await page.getByTestId('ReturnButton').last().tap();
      await page.getByTestId('EditProfileScreen').waitFor({ state: 'detached' });

      await tapWhenSettled(page, profile.getByTestId('AddSocialLinksIconButton'));
      const instagram = page.getByTestId('SocialLinksTextField-instagram');
      await instagram.waitFor();
      await tapWhenSettled(page, instagram);
      await page.keyboard.type('@bruno.plays');
      await tapWhenSettled(page, page.getByTestId('SocialLinksUpdateButton'));
      await profile.getByTestId('SocialLinksIconButton').waitFor();
      expect(await profile.getByTestId('AddSocialLinksIconButton').count()).toBe(0);
      // The label lists the networks that are linked, so one saved link gives one name.
      expect(await profile.getByTestId('SocialLinksIconButton').getAttribute('aria-label')).toBe('Instagram');

      // Reloaded at its address, the editor still starts from the saved link and "About me" answers.
      await tapWhenSettled(page, profile.getByTestId('EditProfileIconButton'));
      await page.getByTestId('EditProfileScreen').waitFor();
      // After a reload no profile page has handed its data over, so the editor has to fetch the
      // saved links for itself.
      await page.reload();
      const links = page.getByTestId('SocialLinksEditButton');
      await expect.poll(() => links.innerText()).toContain('Instagram');
      await shot(page, 'edit_profile_reloaded_en');
      await tapWhenSettled(page, links);
      await expect.poll(() => page.getByTestId('SocialLinksTextField-instagram').inputValue()).toBe('https://instagram.com/bruno.plays');
      // So do the links editor and a one-field editor reloaded at theirs, which then save as ever.
      await page.reload();
      await expect.poll(() => page.getByTestId('SocialLinksTextField-instagram').inputValue()).toBe('https://instagram.com/bruno.plays');
      await page.goto(`${journey.baseUrl}/home`);
      // Loading the home address starts the app anew, so the way to the profile is walked again
      // from the header.
      await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
      await tapWhenSettled(page, profile.getByTestId('EditProfileIconButton'));
      await tapWhenSettled(page, page.getByTestId('MessageEditButton'));
      await page.getByTestId('MessageField').waitFor();
      // The field being edited is part of the address, which is how the reload below can come back
      // to the message and not to some other field.
      expect(new URL(page.url()).search).toBe('?field=message');
      await page.reload();
      const message = page.getByTestId('MessageField');
      await message.waitFor();
      // After the reload the field is tapped before typing, so this step does not depend on the
      // focus being set.
      await tapWhenSettled(page, message);
      await page.keyboard.type('Bass on Sundays');
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      // The editor's closing marks the end of the save. Loading another address before that could
      // cut off the request.
      await page.getByTestId('MessageField').waitFor({ state: 'detached' });
      await page.goto(`${journey.baseUrl}/home`);
      await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
      await expect.poll(() => profile.getByTestId('BubbleShape').innerText()).toContain('Bass on Sundays');
    } finally {
      await context.close();
    }
  });

  // An account of its own for each attempt: a retry after a deletion that went through finds one to delete again.
  it('shows a new user name and photo at once on the own session and comment the feed beneath still shows, back from the editor', async () => {
    const { baseUrl } = journey;
    // The current time in base 36 keeps the address from colliding with that of an earlier
    // attempt.
    const singer = { email: `dora${Date.now().toString(36)}@zuvonia.test`, name: 'Dora Reis' };
    const account = await googleAccount(baseUrl, singer);
    const sessionId = await postedSession(baseUrl, account, 'Dora at noon');
    // The feed addresses its items by an id of their own, so the one that belongs to the new
    // session is looked up first.
    const item = await fetch(`${baseUrl}/api/feed/item/session/${sessionId}`, { headers: { Authorization: `Bearer ${account.accessToken}` } });
    const itemId = ((await item.json()) as { result: { data: { id: string } } }).result.data.id;
    const { context, page } = await phone(journey, 'en-US', singer, signInTyped);
    try {
      await openVerticalFeed(page, itemId);
      const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
      const owner = shown.getByTestId('TrackOwnerInfo').getByTestId('TrackOwnerUsername');
      // The app gives the account its user name, so it is read from the page and the new one is
      // built from it: a name "dora1" would become "dora1_sings".
      const before = (await owner.innerText()).trim();
      // Her comment on it, whose name she taps in the comments to reach her profile over them.
      await tapWhenSettled(page, shown.getByTestId('CommentButton'));
      const input = page.getByTestId('CommentInput');
      await tapWhenSettled(page, input);
      await input.pressSequentially('Recorded at noon');
      await tapWhenSettled(page, page.getByTestId('SuffixSendIconButton'));
      const comment = page.getByTestId('CommentTile').filter({ hasText: 'Recorded at noon' });
      await comment.getByTestId('LikeIcon').waitFor();
      // Reaching the profile by a tap keeps the feed and the comments mounted beneath it with the
      // old name and photo. Going there by address would reload them and leave nothing to test.
      await tapWhenSettled(page, comment.getByTestId('CommentAuthorUsername'));
      const profile = page.locator('[data-route^="/profile"]').last();
      await tapWhenSettled(page, profile.getByTestId('MenuButton'));
      await tapWhenSettled(page, page.getByTestId('EditProfileTile'));
      await tapWhenSettled(page, page.getByTestId('EditProfileScreen').getByTestId('UsernameEditButton'));
      const username = page.getByTestId('UsernameFormField');
      await tapWhenSettled(page, username);
      await username.press('ControlOrMeta+a');
      await page.keyboard.type(`${before}_sings`);
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await expect.poll(() => page.getByTestId('EditProfileScreen').getByTestId('UsernameEditButton').innerText()).toContain(`@${before}_sings`);
      // And a photo of her own, where the item and the comment read her without one.
      await tapWhenSettled(page, page.getByTestId('EditProfileScreen').getByTestId('PhotoEditButton'));
      const chooser = page.waitForEvent('filechooser');
      await tapWhenSettled(page, page.getByTestId('ChangePhoto').getByTestId('Gallery'));
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photoFile });
      await tapWhenSettled(page, page.getByTestId('CropScreenConfirmButton'));
      // The photo must be up before the way back begins, or the checks below could run against the
      // old one.
      await expect.poll(() => page.getByTestId('EditProfileAvatar').getAttribute('data-photo'), { timeout: 30_000 }).toContain(`/profile_photos/${account.id}/`);
      // Back through the settings and the profile to the comments and the feed, read under the old name.
      for (const route of ['/edit-profile', '/settings', '/profile']) {
        // One page is closed at a time, and the next Back waits until the last route has left the
        // document; pressed in a row, they could overlap.
        await page.goBack();
        await page.locator(`[data-route^="${route}"]`).waitFor({ state: 'detached' });
      }
      // No reload has happened since the comment was written, so the new name has to reach a tile
      // that was already drawn.
      await expect.poll(() => comment.getByTestId('CommentAuthorUsername').innerText()).toBe(`${before}_sings`);
      expect(await comment.locator('img').first().getAttribute('src')).toContain(`/profile_photos/${account.id}/`);
      await page.goBack();
      await page.getByTestId('CommentBottomSheetInternal').waitFor({ state: 'detached' });
      await expect.poll(() => owner.innerText()).toBe(`${before}_sings`);
      // The name stands in two places on the item, the owner's line and this one, and both have to
      // follow the change.
      expect(await shown.getByTestId('FeedItemCreatorLine').innerText()).toBe(`By ${before}_sings`);
      expect(await shown.getByTestId('TrackOwnerAvatar').locator('img').getAttribute('src')).toContain(`/profile_photos/${account.id}/`);
    } finally {
      await context.close();
    }
  });

  it('deletes the own account only after a confirmation that names it, and signs out to the sign-in start', async () => {
    const { baseUrl } = journey;
    // Lower-case letters and digits only. It is the part of the address before the "@", and the
    // test counts on the app using it as the user name: the profile is opened at that name below.
    const username = `leaving${Date.now().toString(36)}`;
    const leaving = { email: `${username}@zuvonia.test`, name: 'Leo Leaving' };
    const leavingAccount = await googleAccount(baseUrl, leaving);
    const { context, page } = await phone(journey, 'en-US', leaving, signInTyped);
    // Ana writes to them first, from their profile.
    const other = await phone(journey, 'en-US', ana);
    try {
      // Ana's page lives in a second context beside that of the leaving user, so both stay signed
      // in at the same time.
      await other.page.goto(`${baseUrl}/@${username}`);
      await tapWhenSettled(other.page, other.page.getByTestId('AnotherUserProfileActions').getByTestId('ProfileChatButton').getByRole('button'));
      await tapWhenSettled(other.page, other.page.getByPlaceholder('Send a message'));
      await other.page.keyboard.type('Still playing on Friday?');
      await tapWhenSettled(other.page, other.page.getByTestId('SendMessageButton'));
      // The header shows the full name while the account exists; the end of the test looks at the
      // same header after the deletion.
      await other.page.getByTestId('ChannelHeader').getByText('Leo Leaving').waitFor();

      await openSettingsRow(page, 'ManageAccount');
      await page.getByTestId('ManageAccountScreen').waitFor();
      // Reloaded at its address, the screen reads whose account it is on its own.
      await page.reload();
      await page.getByTestId('ManageAccountScreen').waitFor();
      await shot(page, 'manage_account_en');

      // Cancelled, and dismissed by a tap outside: nothing is deleted.
      await tapWhenSettled(page, page.getByTestId('Delete account'));
      const dialog = page.getByTestId('DeleteAccountDialogBody');
      await dialog.waitFor();
      // The user must be able to tell which account is about to go, so the dialog carries its
      // name, and its number of followers, which is zero for an account just made.
      expect(await dialog.innerText()).toContain(username);
      expect(await dialog.innerText()).toContain('0 followers');
      await shot(page, 'delete_account_dialog_en');
      await tapWhenSettled(page, page.getByTestId('DestructiveDialogCancelButton'));
      await dialog.waitFor({ state: 'detached' });
      await tapWhenSettled(page, page.getByTestId('Delete account'));
      await dialog.waitFor();
      // A raw touch near the upper left corner, outside the dialog. It is not aimed at an element,
      // because what lies there is the backdrop.
      await page.touchscreen.tap(20, 100);
      await dialog.waitFor({ state: 'detached' });
      // Read with Ana's token, which the deletion does not affect. The 404 at the end therefore
      // speaks of the deleted account and not of a caller who is no longer signed in.
      expect((await profileOf(baseUrl, anaAccount, leavingAccount.id)).status).toBe(200);

      // Refused by the server: the blocking dialog goes, the generic alert says so, and the user stays signed in.
      const deletion = new RegExp(`^/api/user/${leavingAccount.id}$`);
      // Both the failing response and the console error that follows from it are announced before
      // the refusal is provoked.
      journey.expectFailures({ method: 'DELETE', path: deletion, status: 403 });
      journey.expectConsoleErrors(/^\[Crashlytics\] Error: Error: error deleting /);
      // Asks the test server to tamper with the deletion of this one account. The given body is
      // spread last and supplies the mode with its own settings: a status to answer with, or a
      // delay.
      const fault = (body: Record<string, unknown>) =>
        fetch(`${baseUrl}/api/test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: `/api/user/${leavingAccount.id}`, method: 'DELETE', ...body }) });
      expect((await fault({ mode: 'status', status: 403 })).status).toBe(201);
      const deleting = page.getByTestId('DeletingAccountDialog');
      await tapWhenSettled(page, page.getByTestId('Delete account'));
      await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
      await page.getByRole('status').filter({ hasText: 'Could not perform this action' }).waitFor();
      // The note alone is not enough: a blocking dialog that stayed up after a refusal would leave
      // the user stuck.
      await deleting.waitFor({ state: 'detached' });
      expect(await page.getByTestId('ManageAccountScreen').isVisible()).toBe(true);
      expect((await profileOf(baseUrl, anaAccount, leavingAccount.id)).status).toBe(200);

      // A slow deletion holds the dialog: Back leaves neither it nor the screen, and the sign-out follows.
      expect((await fault({ mode: 'slow', delayMs: 3000 })).status).toBe(201);
      await tapWhenSettled(page, page.getByTestId('Delete account'));
      await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
      await deleting.getByText('Deleting account…').waitFor();
      // The half second this picture takes and the 300 ms below come out of the 3000 ms delay, so
      // the deletion is still pending when the dialog is looked at.
      await shot(page, 'deleting_account_en');
      await page.goBack();
      // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
      // dialog that wrongly closes on Back the time to do so before the check.
      await page.waitForTimeout(300);
      expect(await deleting.isVisible()).toBe(true);
      expect(await page.getByTestId('ManageAccountScreen').count()).toBe(1);
      // No tap leads here: the sign-out has to follow by itself when the delayed deletion is
      // answered.
      await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
      // The address follows once the browser has gone back over the pages the sign-out closed.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      expect((await profileOf(baseUrl, anaAccount, leavingAccount.id)).status).toBe(404);

      // Ana's conversation with them stays hers, under the name the app gives a deleted account, not a blank one.
      await other.page.goto(`${baseUrl}/home`);
      await tapWhenSettled(other.page, other.page.getByTestId('ChatsIcon'));
      // Found by the message and not by the name, since the name is the very thing that has
      // changed.
      const tile = other.page.getByTestId('ChatListScreen').getByTestId('ChannelTile').filter({ hasText: 'Still playing on Friday?' });
      await expect.poll(() => tile.innerText()).toContain('Zuvonia User');
      await tapWhenSettled(other.page, tile);
      await other.page.getByTestId('ChannelHeader').getByText('Zuvonia User').waitFor();
    } finally {
      // Two contexts were opened in this test, so two have to be closed.
      await context.close();
      await other.context.close();
    }
  });
});
