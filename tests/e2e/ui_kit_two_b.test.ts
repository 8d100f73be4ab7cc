import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/ui_kit_two_b');

let journey: Journey;
let user: { id: string; access: string };
let visits = 0;

async function post(path: string, body: unknown) {
  const answer = await fetch(`${journey.baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await answer.json()) as { result: { data: { user: { id: string }; accessToken: string } } };
}

async function tap(page: Page, locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

async function open(page: Page) {
  visits += 1;
  await page.goto(`${journey.baseUrl}/test.html?page=ui_kit_two_b&visit=${visits}#${new URLSearchParams({ user: user.id, access: user.access }).toString()}`);
  await page.getByTestId('KitResult').waitFor({ timeout: 8000 }).catch((error: unknown) => {
    console.log('page errors', journey.pageErrors);
    throw error;
  });
}


beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  journey = await startJourney();
  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera'], { origin: journey.baseUrl });
  const me = await post('/api/test/users', { username: 'kit_owner', first_name: 'Kit', last_name: 'Owner' });
  user = { id: me.result.data.user.id, access: me.result.data.accessToken };
  await post('/api/test/users', { username: 'anabella', first_name: 'Ana', last_name: 'Bella' });
  await post('/api/test/users', { username: 'bob_drums', first_name: 'Bob', last_name: 'Drums' });
});
afterAll(() => journey?.close());

describe('share sheet, photo chooser and visibility on a phone', () => {
  it('by touch: selects two channels, finds a person, and a send that partly fails keeps the failed channel selected and named', async () => {
    const { page } = journey;
    await open(page);
    await page.screenshot({ path: join(shots, 'page.png') });
    await tap(page, page.getByTestId('OpenShareSheet'));
    await page.getByTestId('ShareAvatarGridView').waitFor();
    await tap(page, page.getByTestId('ShareAvatar-band'));
    await tap(page, page.getByTestId('ShareAvatar-jam'));
    expect(await page.getByTestId('ShareAvatar-jam').getAttribute('aria-pressed')).toBe('true');
    // The avatars keep their places when tapped.
    const names = await page.getByTestId('ShareAvatarGridView').locator('button').allTextContents();
    expect(names).toEqual(['The Band', 'Jam night', 'Rock Lab']);
    await page.screenshot({ path: join(shots, 'share_selected.png') });

    await tap(page, page.getByRole('searchbox', { name: 'Search' }));
    await page.keyboard.type('ana');
    const found = page.getByTestId(/^SearchUserTile-/);
    await found.first().waitFor();
    // The search feature's own person row: the name over the bare user name.
    expect(await found.allTextContents()).toEqual(['Ana Bellaanabella']);
    await page.screenshot({ path: join(shots, 'share_search.png') });
    // The selection mark beside the row's names picks the person as the row does.
    await tap(page, found.first().getByTestId('SearchUserTileMark'));
    await page.getByTestId('ShareAvatar-Ana Bella').waitFor();
    // A person chosen through search comes first in the grid.
    expect(await page.getByTestId('ShareAvatarGridView').locator('button').first().textContent()).toBe('Ana Bella');

    await tap(page, page.getByTestId('ShareSendMessageButton'));
    await page.getByText("Couldn't send to Jam night. Try again.").waitFor();
    expect(await page.getByTestId('ShareAvatar-jam').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('ShareAvatar-band').getAttribute('aria-pressed')).toBe('false');
    await page.screenshot({ path: join(shots, 'share_partly_failed.png') });
  });

  it('by keyboard: a search that finds nobody, then two channels sent to and the sheet closes with its confirmation', async () => {
    const { page } = journey;
    await open(page);
    await tabTo(page, page.getByTestId('OpenShareSheet'));
    await page.keyboard.press('Enter');
    await page.getByTestId('ShareAvatarGridView').waitFor();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await tabTo(page, search);
    await page.keyboard.type('zz%');
    await page.getByTestId('SearchListView').waitFor();
    await page.keyboard.press('Escape');
    await tabTo(page, page.getByTestId('ShareAvatar-band'));
    await page.keyboard.press('Space');
    await tabTo(page, page.getByTestId('ShareAvatar-rock-lab'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('ShareSendMessageButton'));
    await page.keyboard.press('Enter');
    await page.getByText('Circle shared').waitFor();
    await page.getByTestId('KitResult').getByText('sheet closed').waitFor();
  });

  it("by touch: the fake camera's frame is cropped, uploaded and served as the circle photo", async () => {
    const { page } = journey;
    await open(page);
    await tap(page, page.getByTestId('OpenPhotoChooser'));
    await page.getByTestId('ChoosePhoto').waitFor();
    await page.screenshot({ path: join(shots, 'photo_chooser.png') });
    await tap(page, page.getByTestId('Camera'));
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.screenshot({ path: join(shots, 'photo_camera.png') });
    await tap(page, page.getByTestId('CameraShutter'));
    await page.getByTestId('CropScreen').waitFor();
    await page.screenshot({ path: join(shots, 'photo_crop.png') });
    await tap(page, page.getByTestId('CropScreenConfirmButton'));
    const photo = page.getByTestId('ChosenPhoto');
    await photo.waitFor();
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="ChosenPhoto"]')?.naturalWidth ?? 0) > 0);
    const source = await photo.getAttribute('src');
    expect(source).toContain(`/cdn/circle_photos/${user.id}/`);
    const served = await fetch(source ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await photo.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeLessThanOrEqual(400);
    await page.screenshot({ path: join(shots, 'photo_served.png') });
  });

  it('by touch then keyboard: a refused visibility change is told and the screen stays', async () => {
    const { page } = journey;
    await open(page);
    await tap(page, page.getByTestId('PublishVisibilityTile'));
    const save = page.getByTestId('PublishVisibilityButton');
    await tap(page, page.getByTestId('PublishVisibilityPublic'));
    await tap(page, save);
    await page.getByTestId('VisibilityChangeFailed').waitFor();
    await page.getByTestId('PublishVisibility').waitFor();
    await page.screenshot({ path: join(shots, 'visibility_refused.png') });
    // By keyboard: picking the current choice back turns Save off, another one on again, and the refusal is told.
    await tabTo(page, page.getByTestId('PublishVisibilityPrivate'));
    await page.keyboard.press('Enter');
    await expect.poll(() => save.isDisabled()).toBe(true);
    await tabTo(page, page.getByTestId('PublishVisibilityPublic'));
    await page.keyboard.press('Space');
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await page.getByTestId('VisibilityChangeFailed').waitFor();
  });

  it('by touch then keyboard: the gallery opens and saves covers, and the tag field commits words and picks suggestions', async () => {
    const { page } = journey;
    await open(page);
    const result = page.getByTestId('KitResult');
    await page.getByRole('heading', { name: 'TODAY' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'gallery.png') });
    await tap(page, page.getByRole('button', { name: 'Night Drive' }));
    await result.getByText('open Night Drive').waitFor();
    await tap(page, page.getByRole('button', { name: 'Saved in a playlist' }));
    await result.getByText('choose playlists for s3').waitFor();

    const tags = page.getByRole('combobox', { name: /Tags/ });
    await tap(page, tags);
    await page.keyboard.type('funk soul ');
    await page.getByRole('button', { name: 'Remove #soul' }).waitFor();
    await tabTo(page, tags);
    await page.keyboard.type('roc');
    await page.getByRole('option', { name: '#rockabilly' }).waitFor();
    await page.screenshot({ path: join(shots, 'tags.png') });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Remove #rock' }).waitFor();
    expect(await page.getByTestId('TaggingWrapBox').locator('li').allTextContents()).toEqual(['#funk', '#soul', '#rock']);
  });

  it('by touch then keyboard: a circle opens from its picture and an event from its card, each tagged by schedule', async () => {
    const { page } = journey;
    await open(page);
    const row = page.getByTestId('EventsCarousel');
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'circle_rows.png') });
    expect(await row.getByTestId('ScheduleStatusTag').allTextContents()).toEqual(['NOW', 'SOON']);
    expect(await page.getByTestId('CircleMembersCountk2').textContent()).toBe('1.5K members');
    await tap(page, page.getByTestId('CircleTitleSecondLinek1'));
    expect(await page.getByTestId('KitResult').textContent()).toBe('none');
    await tap(page, page.getByRole('button', { name: 'Jazz Corner' }).first());
    await page.getByTestId('KitResult').getByText('opened circle k1').waitFor();

    await open(page);
    await tabTo(page, page.getByRole('button', { name: 'Blues week' }));
    await page.keyboard.press('Enter');
    await page.getByTestId('KitResult').getByText('opened event e2').waitFor();
  });
});
