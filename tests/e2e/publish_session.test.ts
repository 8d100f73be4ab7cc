import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

async function call<T>(baseUrl: string, method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  return { status: response.status, data: parsed.result.data };
}

interface SessionJson {
  thumbnail_track_id: string | null;
  thumbnail_track_time_in_milliseconds: number | null;
  requested_instrument_groups: { id: string }[];
  post?: { id: string; title: string };
  privacy: string;
  publish_started_at: string | null;
  preview_finished_at: string | null;
}

async function seeded(baseUrl: string, owner: SeedAccount, name: string, members: string[]) {
  const { status, data } = await call<{ session_id: string; track_ids: string[] }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner.accessToken, {
    name,
    members,
    tracks: [
      { frequency: 262, seconds: 9 },
      { frequency: 392, seconds: 9 },
    ],
  });
  expect(status).toBe(201);
  return data;
}

/** Page transitions slide the screen in; a hint's pulse repeats for ever and never settles, so it is left out. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/publish_session/${name}.png` });
}

/** A tap where a finger would land: the middle of the element, once it is in sight. */
async function tap(page: Page, testId: string) {
  const target = page.getByTestId(testId).last();
  await target.waitFor();
  await settled(page);
  const found = await box(target);
  await page.touchscreen.tap(found.x + found.width / 2, found.y + found.height / 2);
}

/**
 * From home, the screen a user starts on, through the session list to the session's studio. The row is told by
 * its session as well as its name: a repeated case finds the session of the first try under the same name.
 */
async function openStudio(page: Page, baseUrl: string, name: string, sessionId: string) {
  await page.goto(`${baseUrl}/home`);
  await tap(page, 'SessionIcon');
  await page.getByTestId('SessionListScreen').waitFor();
  await settled(page);
  const row = await box(page.locator(`[data-testid="${name}"][data-session-id="${sessionId}"]`));
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}

/**
 * Waits until the owner sees the studio's post button, ready to post. The button learns that it is ready from the
 * tracks before the studio has finished opening, and stays out of sight until then: a tap in between finds nothing.
 */
async function postButtonReady(page: Page) {
  await page.locator('[data-testid="PublishButton"][data-progress="ready"]').waitFor();
}

describe('posting a session', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let bandmate: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl } = journey;
    // The studio's plain post button; the preview's case below offers previews instead.
    const configured = await call(baseUrl, 'POST', '/api/test/remote-config', null, { private_sessions: true, preview_generator: false });
    expect(configured.status).toBe(200);
    owner = await googleAccount(baseUrl, ana);
    bandmate = await googleAccount(baseUrl, bruno);
    // The awards the server would answer a creator who has not posted before; a posting reads them to decide
    // on a store review.
    const streaks = await call(baseUrl, 'POST', '/api/test/awards', null, {
      user_email: ana.email,
      streaks: [{ kind: 'creator', frequency: 'weekly', streak_count: 0, streak_required: 4, streak_max: 0, next_streak_at: new Date(Date.now() + 7 * 86_400_000).toISOString() }],
    });
    expect(streaks.status).toBe(200);
    await signInWithGoogle(journey.page, journey.context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('posts to everyone in a circle event with the second track’s frame as cover and guitar and drums wanted, exactly as chosen', async () => {
    const { page, baseUrl } = journey;
    const { session_id: sessionId, track_ids: trackIds } = await seeded(baseUrl, owner, 'Harbour lights', [bandmate.id]);
    const circle = await call<{ post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Jam club',
      founder_id: bandmate.id,
      members: [{ user_id: owner.id, role: 'member' }],
      posts: [
        { title: 'Open mic night', participants: [owner.id, bandmate.id] },
        { title: 'Only Bruno goes', participants: [bandmate.id] },
      ],
    });
    expect(circle.status).toBe(201);
    // Opened from the session list, which the user comes back to once it is posted.
    await openStudio(page, baseUrl, 'Harbour lights', sessionId);
    const post = page.getByTestId('PublishButton');
    await postButtonReady(page);
    // The session's wanted instruments cannot be read as the flow opens (the client's own retries included):
    // its step says so and reads them again on request.
    journey.expectFailures({ method: 'GET', path: /^\/api\/session\/[^/]+\/instrument_groups$/, status: 503 });
    journey.expectConsoleErrors(/^\[Crashlytics\] InstrumentGroupsException: instrument groups answered 503/, /status of 503/);
    expect((await call(baseUrl, 'POST', '/api/test/faults', null, { path: `/api/session/${sessionId}/instrument_groups`, method: 'GET', mode: 'status', status: 503, times: 6 })).status).toBe(201);
    await tap(page, 'PublishButton');

    // Visibility: everyone is chosen at first.
    await page.locator('[data-testid="PublishSessionStep1"][data-step="visibility"]').waitFor();
    expect(await page.getByTestId('PublishVisibilityPublic').getAttribute('aria-checked')).toBe('true');
    // The cards' title and text keep their styles' own letter spacing, which a font shorthand alone would drop.
    const spacing = (text: string) => page.getByText(text).first().evaluate((node) => getComputedStyle(node).letterSpacing);
    expect([await spacing('Everyone'), await spacing('Release to the entire community or events in public circles.')]).toEqual(['0.15px', '0.4px']);
    await shot(page, 'visibility');
    await tap(page, 'PublishVisibilityButton');

    // Information, with the event picked from those both members take part in.
    await page.locator('[data-testid="PublishSessionStep2"][data-step="sessionInfo"]').waitFor();
    expect(await page.getByTestId('SessionInfoTileSubtitletags').textContent()).toBe('Enter keywords (e.g., acoustic, energetic)');
    await tap(page, 'SelectedPostSwitch');
    await page.getByTestId('SelectPostScreen').waitFor();
    // Its pick lives in the flow, which a reload loses: the address is the session's studio.
    expect(new URL(page.url()).pathname).toBe(`/studio/${sessionId}`);
    await expect.poll(() => page.getByTestId('SelectPostGridItem').count()).toBe(1);
    expect(await page.getByText('Events we have in common').count()).toBe(1);
    expect(await page.getByTestId('SelectPostCta').isDisabled()).toBe(true);
    await tap(page, 'SelectPostGridItem');
    await shot(page, 'select_event');
    // "Select event" stands whole on screen, 8 px above its bottom.
    const cta = await page.getByTestId('SelectPostCta').boundingBox();
    expect(Math.round((page.viewportSize()?.height ?? 0) - ((cta?.y ?? 0) + (cta?.height ?? 0)))).toBe(8);
    // The event's picture is a square of 38.3 % of the screen's width, its selection ring inside it.
    const picture = await page.getByTestId('SelectPostPlaceholder').locator('..').boundingBox();
    expect(picture?.width).toBeCloseTo((page.viewportSize()?.width ?? 0) * 0.383, 0);
    expect(picture?.height).toBeCloseTo(picture?.width ?? 0, 0);
    // Back undoes a pick made in the picker; only "Select event" keeps it.
    await page.goBack();
    await page.locator('[data-testid="PublishSessionStep2"][data-step="sessionInfo"]').waitFor();
    expect(await page.getByTestId('SelectedPostSwitch').getAttribute('data-checked')).toBe('false');
    expect(await page.getByTestId('SelectedPostTile').count()).toBe(0);
    await tap(page, 'SelectedPostSwitch');
    await tap(page, 'SelectPostGridItem');
    await tap(page, 'SelectPostCta');
    await page.getByTestId('SelectedPostTile').waitFor();
    expect(await page.getByTestId('SelectedPostTile').textContent()).toContain('Jam club: Open mic night');
    // The promotion is for those who run the circle; the owner is a plain member of it.
    expect(await page.getByTestId('PromotionalTileSwitch').count()).toBe(0);
    await shot(page, 'session_info');
    // The continue button stands 16 px in from the sides and the bottom, with nothing of its footer above it.
    const next = await page.getByTestId('SessionInfoSubmitButton').boundingBox();
    const nextFooter = await page.getByTestId('SessionInfoSubmitButton').locator('..').boundingBox();
    expect(next && nextFooter && { left: next.x - nextFooter.x, top: next.y - nextFooter.y, below: nextFooter.y + nextFooter.height - next.y - next.height }).toEqual({ left: 16, top: 0, below: 16 });
    await tap(page, 'SessionInfoSubmitButton');

    // Cover: the second track, its frame moved with the slider.
    await page.locator('[data-testid="PublishSessionStep3"][data-step="editCover"]').waitFor();
    const second = trackIds[1] ?? '';
    await page.getByTestId(`CoverTrack-${second}`).locator('img').waitFor();
    await tap(page, `CoverTrack-${second}`);
    expect(await page.getByTestId(`CoverTrack-${second}`).getAttribute('aria-pressed')).toBe('true');
    const slider = await box(page.getByTestId('CoverSlider'));
    await page.mouse.move(slider.x + 24, slider.y + slider.height / 2);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.55, slider.y + slider.height / 2, { steps: 8 });
    await page.mouse.up();
    const chosenSecond = Number(await page.getByTestId('CoverSelectedVideo').getAttribute('data-second'));
    expect(chosenSecond).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await shot(page, 'cover');
    expect(await spacing('Select a frame from this track as a cover')).toBe('0.15px');
    // The content scrolls under a 40 px fade that ends where the button's footer begins.
    const coverStep = page.locator('[data-testid="PublishSessionStep3"]');
    const fade = await box(coverStep.getByTestId('BottomShadowGradient'));
    const setCover = await box(coverStep.getByTestId('SetCoverButton'));
    expect(fade.height).toBe(40);
    expect(Math.abs(fade.y + fade.height - (setCover.y - 16))).toBeLessThan(1);
    await tap(page, 'SetCoverButton');

    // Call for collaboration, the last step: "Post".
    await page.locator('[data-testid="PublishSessionStep4"][data-step="callForCollaboration"]').waitFor();
    await page.getByTestId('CallForCollaborationError').waitFor();
    expect(await page.getByTestId('CallForCollaborationError').textContent()).toContain("Couldn't load the instruments.");
    await shot(page, 'call_for_collaboration_failed');
    await tap(page, 'CallForCollaborationRetry');
    await page.getByTestId('InstrumentGroup-guitar').waitFor();
    expect(await page.getByTestId('CallForCollaborationError').count()).toBe(0);
    await tap(page, 'InstrumentGroup-guitar');
    await tap(page, 'InstrumentGroup-drums');
    expect(await page.getByTestId('CallForCollaborationButton').textContent()).toBe('POST');
    await shot(page, 'call_for_collaboration');
    await tap(page, 'CallForCollaborationButton');

    await page.getByTestId('StudioScreen').waitFor();
    await page.getByTestId('PublishingSnackbar').waitFor();
    // The update goes first, then the publication is asked for.
    const read = async () => (await call<SessionJson>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data;
    await expect.poll(async () => (await read()).publish_started_at, { timeout: 10_000 }).not.toBeNull();
    const stored = { data: await read() };
    expect(stored.data).toMatchObject({
      thumbnail_track_id: second,
      thumbnail_track_time_in_milliseconds: chosenSecond * 1000,
      post: { id: circle.data.post_ids[0], title: 'Open mic night' },
      privacy: 'public',
    });
    expect(stored.data.requested_instrument_groups.map((group) => group.id).sort()).toEqual(['drums', 'guitar']);

    // Left while its video is still being made, the session list follows the posting through by itself: no tab
    // needs a tap for it to count the session as posted.
    await tap(page, 'ReturnButton');
    await page.getByTestId('SessionListScreen').waitFor();
    const postedTab = page.getByTestId('SessionFilterTab-posted');
    await expect.poll(() => postedTab.textContent(), { timeout: 60_000 }).toBe('Posted (1)');
    expect(await page.getByTestId('SessionFilterTab-inProgress').textContent()).toBe('In Progress (0)');
    await tap(page, 'SessionFilterTab-posted');
    const row = page.getByTestId('Harbour lights');
    await row.getByTestId('SessionPublished').waitFor({ timeout: 20_000 });
    expect(await row.getByTestId('SessionPublished').textContent()).toContain('Posted');
    await shot(page, 'session_list_posted');

    // Opened again, the studio offers to watch it.
    await tap(page, 'Harbour lights');
    await expect.poll(() => post.textContent(), { timeout: 30_000 }).toBe('Watch now');
    await shot(page, 'posted');

    // The refused read is reported once, as the app reports a server's refusal; nothing else went wrong.
    const reports = (await crashReports(baseUrl)) as { message?: string }[];
    expect(reports.map((report) => report.message ?? '')).toEqual(['InstrumentGroupsException: instrument groups answered 503']);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('posts privately in three steps, and asks before Back drops a changed cover', async () => {
    const { page, baseUrl } = journey;
    const { session_id: sessionId, track_ids: trackIds } = await seeded(baseUrl, owner, 'Quiet room', []);
    await openStudio(page, baseUrl, 'Quiet room', sessionId);
    await postButtonReady(page);
    await tap(page, 'PublishButton');
    await page.locator('[data-testid="PublishSessionStep1"][data-step="visibility"]').waitFor();
    // A reload of the flow, which posts what its studio holds, lands in that session's studio, to start again.
    expect(new URL(page.url()).searchParams.get('session_id')).toBe(sessionId);
    await page.reload();
    await page.waitForURL(`**/studio/${sessionId}`);
    await postButtonReady(page);
    await tap(page, 'PublishButton');
    await page.locator('[data-testid="PublishSessionStep1"][data-step="visibility"]').waitFor();
    await tap(page, 'PublishVisibilityPrivate');
    await shot(page, 'visibility_private');
    await tap(page, 'PublishVisibilityButton');

    // Only me: no sharing preferences, and the cover is the last of three steps.
    await page.locator('[data-testid="PublishSessionStep2"][data-step="sessionInfo"]').waitFor();
    expect(await page.getByTestId('SharingPreferencesTile').count()).toBe(0);
    await tap(page, 'SessionInfoSubmitButton');
    await page.locator('[data-testid="PublishSessionStep3"][data-step="editCover"]').waitFor();
    expect(await page.getByTestId('SetCoverButton').textContent()).toBe('POST PRIVATELY');
    await tap(page, `CoverTrack-${trackIds[1] ?? ''}`);

    // Back walks the steps; leaving from the first asks, as the cover changed, and staying keeps the flow.
    await page.goBack();
    await page.locator('[data-testid="PublishSessionStep2"][data-step="sessionInfo"]').waitFor();
    await tap(page, 'ReturnButton');
    await page.locator('[data-testid="PublishSessionStep1"][data-step="visibility"]').waitFor();
    expect(await page.getByTestId('PublishVisibilityPrivate').getAttribute('aria-checked')).toBe('true');
    await tap(page, 'ReturnButton');
    await page.getByTestId('PublishLeaveDialog').waitFor();
    expect(await page.getByTestId('PublishLeaveDialog').textContent()).toContain('You will lose your unsaved changes');
    await shot(page, 'leave_dialog');
    await page.getByRole('button', { name: 'No, Stay Here' }).click();
    await page.getByTestId('PublishLeaveDialog').waitFor({ state: 'detached' });
    await tap(page, 'PublishVisibilityButton');
    await tap(page, 'SessionInfoSubmitButton');
    await page.locator('[data-testid="PublishSessionStep3"][data-step="editCover"]').waitFor();
    await tap(page, 'SetCoverButton');

    await page.getByTestId('StudioScreen').waitFor();
    const read = async () => (await call<SessionJson>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data;
    await expect.poll(async () => (await read()).publish_started_at, { timeout: 10_000 }).not.toBeNull();
    // The track picked before leaving was kept; no frame was chosen, so the time stays as it was.
    expect(await read()).toMatchObject({ privacy: 'private', thumbnail_track_id: trackIds[1], thumbnail_track_time_in_milliseconds: null });
    expect((await read()).requested_instrument_groups).toEqual([]);

    // Posted privately, the studio offers to release it to everyone; saving waits for the stand-in to take it.
    await page.getByTestId('PublishingSnackbar').getByRole('button').click();
    await page.getByTestId('PublishingSnackbar').waitFor({ state: 'detached' });
    // The headline says it is private; its label opens the same choice, and Back leaves it untouched.
    const privacy = page.getByTestId('SessionPrivacyInfo');
    await expect.poll(() => privacy.textContent(), { timeout: 15_000 }).toBe('Private session');
    await tap(page, 'SessionPrivacyInfo');
    await page.getByTestId('PublishVisibility').waitFor();
    expect(await page.getByTestId('PublishVisibilityPrivate').getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    await page.getByTestId('StudioLoadedView').waitFor();
    expect((await read()).privacy).toBe('private');
    await tap(page, 'ReleaseButton');
    await page.getByTestId('PublishVisibility').waitFor();
    expect(await page.getByTestId('PublishVisibilityButton').isDisabled()).toBe(true);
    await tap(page, 'PublishVisibilityPublic');
    expect(await page.getByTestId('PublishVisibilityButton').textContent()).toBe('SAVE');
    await shot(page, 'release_visibility');
    await tap(page, 'PublishVisibilityButton');
    await page.getByTestId('StudioLoadedView').waitFor();
    await expect.poll(async () => (await read()).privacy).toBe('public');

    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('plays a generated preview over the studio and discards it, back to the studio', async () => {
    const { page, baseUrl } = journey;
    // With previews offered, the studio's post button gives way to the one that asks for a preview.
    const configured = await call(baseUrl, 'POST', '/api/test/remote-config', null, { private_sessions: true, preview_generator: true });
    expect(configured.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    const { session_id: sessionId } = await seeded(baseUrl, owner, 'First look', [bandmate.id]);
    await openStudio(page, baseUrl, 'First look', sessionId);
    const generate = page.getByTestId('PublishFlowButton');
    await expect.poll(() => generate.getAttribute('data-progress'), { timeout: 30_000 }).toBe('ready');
    expect(await page.getByTestId('PublishButton').count()).toBe(0);
    expect(await generate.textContent()).toBe('Generate');
    await shot(page, 'preview_generate');
    await tap(page, 'PublishFlowButton');
    await page.getByText('It may take a while, but we’ll let you know once it’s ready.').waitFor({ timeout: 15_000 });
    await shot(page, 'preview_generating');
    // The stand-in makes it; once it is there the studio plays it in its place.
    await page.getByTestId('SessionPreviewScreen').waitFor({ timeout: 60_000 });
    // The note that the owner will be told has said its piece once the preview is there.
    await expect.poll(() => page.getByTestId('GeneratingPreviewSnackbar').count(), { timeout: 1_500 }).toBe(0);
    expect((await call<SessionJson>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data.preview_finished_at).not.toBeNull();
    expect(await page.getByTestId('SessionPreviewCredit').textContent()).toContain('By ana +1');
    expect(await page.getByTestId('OverlayAnimatedContainer').getAttribute('data-icon')).toBe('play');
    await tap(page, 'PlayPauseDetector');
    await expect.poll(async () => Number((await page.getByTestId('SessionPreviewPosition').textContent())?.split(':')[1] ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
    await shot(page, 'preview_playing');
    // A first tap while playing shows the pause icon; the second pauses.
    await tap(page, 'PlayPauseDetector');
    expect(await page.getByTestId('OverlayAnimatedContainer').getAttribute('data-icon')).toBe('pause');
    await tap(page, 'PlayPauseDetector');
    await expect.poll(() => page.getByTestId('OverlayAnimatedContainer').getAttribute('data-icon')).toBe('play');

    // The header's chat button opens the session's conversation; back returns to the preview.
    await tap(page, 'NewStreamedChatButton');
    await page.locator('[data-route="/chat"]').getByPlaceholder('Send a message').waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('SessionPreviewScreen').waitFor();
    await expect.poll(() => page.locator('[data-route="/chat"]').count()).toBe(0);

    // Cancelling the discard keeps the preview, on screen and on the stand-in.
    await tap(page, 'PreviewDiscardButton');
    await page.getByTestId('DiscardPreviewDialog').waitFor();
    await page.getByTestId('DestructiveDialogCancelButton').click();
    await expect.poll(() => page.getByTestId('DiscardPreviewDialog').count()).toBe(0);
    expect(await page.getByTestId('SessionPreviewScreen').count()).toBe(1);
    expect((await call<SessionJson>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data.preview_finished_at).not.toBeNull();

    await tap(page, 'PreviewDiscardButton');
    await page.getByTestId('DiscardPreviewDialog').waitFor();
    await shot(page, 'preview_discard');
    await page.getByTestId('DestructiveDialogConfirmButton').click();
    await page.getByTestId('StudioLoadedView').waitFor({ timeout: 20_000 });
    expect((await call<SessionJson>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data.preview_finished_at).toBeNull();
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('edits the tags from the studio title: a new tag is created on the stand-in and saved on the session', async () => {
    const { page, baseUrl } = journey;
    const { session_id: sessionId } = await seeded(baseUrl, owner, 'Tagged tune', []);
    await openStudio(page, baseUrl, 'Tagged tune', sessionId);
    await tap(page, 'StudioSessionName');
    await page.getByTestId('SessionInfo').waitFor();
    expect(await page.getByTestId('SharingPreferencesTile').count()).toBe(0);
    expect(await page.getByTestId('SessionInfoSubmitButton').count()).toBe(0);
    await tap(page, 'SessionInfoTiletags');
    const field = page.getByTestId('TagsFieldTagging').locator('input');
    await field.waitFor();
    await field.click();
    await field.pressSequentially('moonlit ');
    await page.getByTestId('TaggingWrapBox').getByText('#moonlit').waitFor();
    await shot(page, 'edit_tags');
    // The save button stands 16 px in from the sides and the bottom, with nothing of its footer above it.
    const save = await page.getByTestId('EditSessionInfoSaveButton').boundingBox();
    const footer = await page.getByTestId('EditSessionInfoSaveButton').locator('..').boundingBox();
    expect(save && footer && { left: save.x - footer.x, top: save.y - footer.y, below: footer.y + footer.height - save.y - save.height }).toEqual({ left: 16, top: 0, below: 16 });
    await tap(page, 'EditSessionInfoSaveButton');
    await page.getByTestId('SessionInfo').waitFor();
    await expect.poll(() => page.getByTestId('SessionInfoTileSubtitletags').textContent()).toBe('#moonlit');
    await shot(page, 'edit_session');
    const read = async () => (await call<{ tags: { name: string }[] }>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data;
    await expect.poll(async () => (await read()).tags.map((tag) => tag.name)).toEqual(['moonlit']);
    const found = await call<{ name: string }[]>(baseUrl, 'GET', '/api/tag/search?text=moonlit', owner.accessToken);
    expect(found.data.map((tag) => tag.name)).toContain('moonlit');
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('renames from the studio title: blanks are refused in the form, a refused save stays open and says why, and tags added meanwhile stay', async () => {
    const { page, baseUrl } = journey;
    const { session_id: sessionId } = await seeded(baseUrl, owner, 'Named tune', []);
    await openStudio(page, baseUrl, 'Named tune', sessionId);
    await tap(page, 'StudioSessionName');
    await page.getByTestId('SessionInfo').waitFor();
    await tap(page, 'SessionInfoTilesongTitle');
    const field = page.getByTestId('SongTitleFieldTextFormField').locator('input');
    await field.waitFor();
    await field.fill('   ');
    await expect.poll(() => page.getByTestId('EditSessionInfoSaveButton').isDisabled()).toBe(true);
    await field.fill('Night drive');
    await expect.poll(() => page.getByTestId('EditSessionInfoSaveButton').isDisabled()).toBe(false);
    // Another device of the owner adds a tag while the form is open; the studio hears of it.
    expect((await call(baseUrl, 'PUT', `/api/session/${sessionId}`, owner.accessToken, { tags: [{ id: 'dusk', name: 'dusk' }] })).status).toBe(200);
    journey.expectFailures({ method: 'PUT', path: /^\/api\/session\/[^/]+$/, status: 403 });
    expect((await call(baseUrl, 'POST', '/api/test/faults', null, { path: `/api/session/${sessionId}`, method: 'PUT', mode: 'status', status: 403 })).status).toBe(201);
    await tap(page, 'EditSessionInfoSaveButton');
    await expect.poll(() => page.getByTestId('EditSessionInfoSaveError').textContent()).toBe('Your change was not saved: you can no longer edit this session.');
    expect(await page.getByTestId('EditSessionInfo').isVisible()).toBe(true);
    await shot(page, 'edit_title_refused');
    await tap(page, 'EditSessionInfoSaveButton');
    await page.getByTestId('SessionInfo').waitFor();
    await expect.poll(() => page.getByTestId('SessionInfoTileSubtitletags').textContent()).toBe('#dusk');
    const read = async () => (await call<{ name: string; tags: { name: string }[] }>(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data;
    expect(await read()).toMatchObject({ name: 'Night drive', tags: [{ name: 'dusk' }] });
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
});
