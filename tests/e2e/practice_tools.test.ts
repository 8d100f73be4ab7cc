import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { watchStickerAnnouncement } from './award_announcements';
import { analyticsEvents, crashReports } from './harness';
import { journeyForTests } from './journey_hooks';
import { openVerticalFeed } from './vertical_feed';
import { answerAboutMe } from './studio_session';

const shownItem = '[data-testid="FeedItemView"][aria-hidden="false"]';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h32/${name}.png` });
/** The loudest level (dB) of the 440 Hz and 1 kHz bands in what the shown item's video plays over `ms`. */
function bandLevels(page: Page, ms = 2500): Promise<{ low: number; high: number }> {
  return page.locator(`${shownItem} video`).first().evaluate(async (element: HTMLVideoElement, duration: number) => {
    const capture = element as HTMLVideoElement & { captureStream(): MediaStream };
    const context = new AudioContext();
    await context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 4096;
    context.createMediaStreamSource(capture.captureStream()).connect(analyser);
    const bins = new Float32Array(analyser.frequencyBinCount);
    const binOf = (hz: number) => Math.round((hz / context.sampleRate) * analyser.fftSize);
    let low = -Infinity;
    let high = -Infinity;
    const until = performance.now() + duration;
    while (performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      analyser.getFloatFrequencyData(bins);
      low = Math.max(low, bins[binOf(440)] ?? -Infinity);
      high = Math.max(high, bins[binOf(1000)] ?? -Infinity);
    }
    await context.close();
    return { low, high };
  }, ms);
}
interface PracticeData {
  chords: { chord: string | null; start: number; end: number }[];
  lyrics?: { en: { text: string; start: number; end: number }[] | null };
}

const shownTitle = (page: Page) => page.locator(`${shownItem} [data-testid="FeedItemTitle"]`).textContent();

interface ShownItem {
  title: string;
  drumsDimmed: boolean;
}

/**
 * Notes every item the feed shows, with whether its drums are dimmed, as the page changes: an item plays for
 * a few seconds only, and a loaded machine may answer the journey later than that.
 */
async function noteShownItems(page: Page): Promise<() => Promise<ShownItem[]>> {
  await page.evaluate((selector) => {
    const notes: ShownItem[] = [];
    (window as unknown as { shownItems: ShownItem[] }).shownItems = notes;
    const look = () => {
      const item = document.querySelector(selector);
      const title = item?.querySelector('[data-testid="FeedItemTitle"]')?.textContent ?? '';
      const drumsDimmed = item?.querySelector('[data-testid="InstrumentSelected-drums"]') != null;
      const last = notes.at(-1);
      if (title !== '' && (last?.title !== title || last.drumsDimmed !== drumsDimmed)) notes.push({ title, drumsDimmed });
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, shownItem);
  return () => page.evaluate(() => (window as unknown as { shownItems: ShownItem[] }).shownItems);
}

describe('practice tools over a playing feed item and a session opened by its link', () => {
  // A retry starts from a new stand-in: a first sign-in and the seeded feed alone, as the first attempt had.
  const current = journeyForTests({}, 120_000);

  it('dims an instrument, follows chords and lyrics, reports a problem', async () => {
    const journey = current();
    const { page, context, baseUrl } = journey;
    const post = (path: string, body: unknown) =>
      fetch(`${baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const seeded = await post('/api/test/feed/practice-sessions', { sets: [['vocals', 'bass', 'drums'], ['vocals', 'guitar'], ['drums', 'guitar'], ['bass', 'drums']] });
    expect(seeded.status).toBe(201);
    const { sessionIds, userId: ownerId } = ((await seeded.json()) as { result: { data: { sessionIds: string[]; userId: string } } }).result.data;
    const practiceData = new Map<string, PracticeData>();
    page.on('response', async (response) => {
      const match = /\/session\/([^/]+)\/lyrics_and_chords$/.exec(new URL(response.url()).pathname);
      if (match?.[1] !== undefined && response.ok()) practiceData.set(match[1], ((await response.json()) as { result: { data: PracticeData } }).result.data);
    });
    const fetched: string[] = [];
    const samples: { at: number; chord: string; verse: string | null }[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await openVerticalFeed(page);
    const shownItems = await noteShownItems(page);
    await expect.poll(() => shownTitle(page), { timeout: 20_000 }).toBe('Practice vocals bass drums');
    await shot(page, 'feed_item');
    await expect.poll(() => page.locator(`${shownItem} video`).first().evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 25_000 }).toBeGreaterThan(0.5);

    await page.locator(`${shownItem} [data-testid="PracticeAssistantButtonContainer"]`).tap();
    await page.getByTestId('PracticeAssistantBottomSheetTitle').waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'sheet');
    const full = await bandLevels(page);
    // The first dimmed instrument earns a sticker, whose announcement slides in over the top of the screen.
    const dimSticker = watchStickerAnnouncement(page, 'help_from_ai_friend');
    await page.getByTestId('DimForPracticeTile').getByTestId('drums').tap();
    await page.getByTestId('DimForPracticeTile').getByTestId('InstrumentSelected-drums').waitFor();
    await expect.poll(() => fetched.some((path) => path.includes('/vocals-bass-drums/audio_drums/'))).toBe(true);
    await shot(page, 'sheet_dimmed');
    // The drums' 1 kHz clicks go while the vocals' 440 Hz stays.
    await expect
      .poll(async () => {
        const dimmed = await bandLevels(page);
        return full.high - dimmed.high >= 20 && Math.abs(full.low - dimmed.low) < 6;
      }, { timeout: 20_000, interval: 500 })
      .toBe(true);

    // Closed, the sheet leaves the dimmed instrument on the item's side. The next item, built before the dim and
    // without drums, takes the dim as unavailable for it, in the error look, and plays its whole mix. Closing
    // the sheet after practising earns the practice sticker, announced too.
    await dimSticker.putAway();
    const practiceSticker = watchStickerAnnouncement(page, 'dedication-maestro');
    await page.mouse.click(195, 120);
    await page.getByTestId('PaginationBottomSheet').waitFor({ state: 'detached' });
    await page.locator(`${shownItem} [data-testid="InstrumentSelected-drums"]`).waitFor();
    await shot(page, 'feed_dimmed');
    await expect.poll(() => shownTitle(page), { timeout: 20_000 }).toBe('Practice vocals guitar');
    await page.locator(`${shownItem} [data-testid="InstrumentSelected-drums"]`).tap();
    await page.getByTestId('DimForPracticeInvalidInstrument').waitFor();
    expect(await page.getByTestId('DimForPracticeInvalidInstrument').textContent()).toBe('Drums is unavailable for this session');
    expect(await page.getByTestId('DimForPracticeTile').getByTestId('InstrumentSelected-drums').isDisabled()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'sheet_unavailable');
    expect(fetched.some((path) => path.includes('/vocals-guitar/audio_drums/'))).toBe(false);
    // No item asked its player for a track it does not have.
    expect(await crashReports(baseUrl)).toEqual([]);
    await practiceSticker.putAway();
    await page.mouse.click(195, 120);
    await page.getByTestId('PaginationBottomSheet').waitFor({ state: 'detached' });

    // The item after it, with drums, is dimmed from the moment it shows.
    const drumsItem = async () => (await shownItems()).filter((item) => item.title === 'Practice drums guitar');
    await expect.poll(async () => (await drumsItem()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await drumsItem())[0]?.drumsDimmed).toBe(true);
    await expect.poll(() => fetched.some((path) => path.includes('/drums-guitar/audio_drums/')), { timeout: 20_000 }).toBe(true);

    // On the next item with drums, a second tap undims: the 1 kHz band is heard again.
    await expect.poll(() => shownTitle(page), { timeout: 20_000 }).toBe('Practice bass drums');
    await page.locator(`${shownItem} [data-testid="InstrumentSelected-drums"]`).tap();
    await page.getByTestId('DimForPracticeTile').getByTestId('InstrumentSelected-drums').tap();
    await page.getByTestId('DimForPracticeTile').getByTestId('drums').waitFor();
    await expect.poll(async () => (await bandLevels(page)).high, { timeout: 20_000, interval: 500 }).toBeGreaterThan(-60);
    await page.locator(`${shownItem} [data-testid="InstrumentSelected-drums"]`).waitFor({ state: 'detached' });

    // Chords and lyrics follow the music above the sheet, which loops the item while it is open.
    await page.getByTestId('ChordsSwitchListTile').locator('input').tap();
    await page.getByTestId('LyricsSwitchListTile false').locator('input').tap();
    await page.locator(`${shownItem} [data-testid="SelectedChord"]`).waitFor();
    // A new strip starts on the first chord and moves at the player's next position.
    await page.waitForTimeout(800);
    for (let sample = 0; sample < 14; sample += 1) {
      samples.push(
        await page.locator(shownItem).evaluate((item) => ({
          at: item.querySelector('video')?.currentTime ?? 0,
          chord: item.querySelector('[data-testid="SelectedChord"]')?.textContent ?? '',
          verse: item.querySelector('[data-testid="CurrentVerse"]')?.textContent ?? null,
        })),
      );
      await page.waitForTimeout(600);
    }
    expect(await shownTitle(page)).toBe('Practice bass drums');
    // Each item played out into the next: none was skipped.
    const titles = (await shownItems()).map((item) => item.title).filter((title, index, all) => title !== all[index - 1]);
    expect(titles).toEqual(['Practice vocals bass drums', 'Practice vocals guitar', 'Practice drums guitar', 'Practice bass drums']);
    await shot(page, 'feed_chords_lyrics');
    // The current chord's box is 144 by 54, centred in the strip once it has slid (a third of the panel is narrower).
    const chordBox = () =>
      page.locator(shownItem).evaluate((item) => {
        const strip = item.querySelector('[data-testid="ChordsCarousel"]')?.getBoundingClientRect();
        const box = item.querySelector('[data-testid="SelectedChord"]')?.parentElement?.getBoundingClientRect();
        if (strip === undefined || box === undefined) return null;
        return { width: Math.round(box.width), height: Math.round(box.height), centred: Math.abs(box.x + box.width / 2 - (strip.x + strip.width / 2)) < 2 };
      });
    await expect.poll(chordBox, { timeout: 10_000, interval: 100 }).toEqual({ width: 144, height: 54, centred: true });
    const data = practiceData.get(sessionIds[3] ?? '');
    expect(data).toBeDefined();
    const near = <T extends { start: number; end: number }>(stretches: readonly T[], at: number): T[] =>
      stretches.filter((stretch) => stretch.start - 0.5 <= at && at <= stretch.end + 0.5);
    // The strips follow the player's reported position, which trails the picture a little; around the loop's
    // turn the two may be on different rounds.
    for (const { at, chord, verse } of samples.filter((sample) => sample.at > 0.6 && sample.at < 7.4)) {
      expect(near(data?.chords ?? [], at).map((stretch) => (stretch.chord === null || stretch.chord === 'N' ? '-' : stretch.chord))).toContain(chord);
      // The verse sung, or between verses the one that ended last; before the first none is bright.
      if (verse !== null) expect((data?.lyrics?.en ?? []).filter((line) => line.start - 0.5 <= at).map((line) => line.text)).toContain(verse);
    }
    expect(samples.some((sample) => sample.verse !== null)).toBe(true);

    // A report the server fails shows the error line; typing clears it; the next one is stored as the caller's.
    await page.getByTestId('ReportProblemTile').tap();
    const field = page.getByTestId('PracticeAssistantReportField');
    await field.waitFor();
    expect(await page.getByTestId('PracticeAssistantSubmitButton').isDisabled()).toBe(true);
    // The field starts one line high, grows with its text up to three lines, then scrolls.
    const fieldHeight = async () => (await field.boundingBox())?.height ?? 0;
    const oneLine = await fieldHeight();
    for (let line = 0; line < 3; line += 1) await field.press('Enter');
    expect(await fieldHeight()).toBeGreaterThan(oneLine * 1.5);
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    for (let line = 0; line < 3; line += 1) await field.press('Backspace');
    expect(await fieldHeight()).toBe(oneLine);
    journey.expectFailures({ method: 'POST', path: /^\/api\/report\/ai\/session\//, status: 500 });
    await post('/api/test/faults', { path: `/api/report/ai/session/${sessionIds[3]}`, mode: 'status', status: 500, times: 1 });
    await field.pressSequentially('The chords are late');
    await page.getByTestId('PracticeAssistantSubmitButton').tap();
    await page.getByTestId('ErrorMessagePracticeAssistant').waitFor();
    await shot(page, 'report_failed');
    await field.press('!');
    await page.getByTestId('ErrorMessagePracticeAssistant').waitFor({ state: 'detached' });
    await page.getByTestId('PracticeAssistantSubmitButton').tap();
    await page.getByTestId('ReportSuccessSnackBar').or(page.getByText('Thank you for your feedback.')).first().waitFor();
    await page.getByTestId('PaginationBottomSheet').waitFor({ state: 'detached' });
    await shot(page, 'report_sent');
    // Closed with chords on, the sheet asks for the practice sticker.
    await expect.poll(() => fetched.includes('/api/awards/sticker/dedication-maestro/give')).toBe(true);
    const reports = (await (await fetch(`${baseUrl}/api/test/feed/practice-reports/${sessionIds[3]}`)).json()) as {
      result: { data: { description: string; reporter_id: string }[] };
    };
    expect(reports.result.data.map((row) => row.description)).toEqual(['The chords are late!']);
    // The reporter is the signed-in viewer, not the session's author.
    expect(reports.result.data[0]?.reporter_id).not.toBe(ownerId);

    // The verses open in their own sheet, the sung ones bright.
    await page.locator(`${shownItem} [data-testid="LyricsCarousel"]`).tap();
    await page.getByTestId('LyricsBottomSheet').waitFor();
    await page.getByText('Automatically generated by Zuvonia.AI').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'lyrics_sheet');
    // A verse too long for one line is centred line by line, not only as a box.
    const offCentre = await page.getByTestId('LyricsVerse2').locator('span').evaluate((verse) => {
      const range = document.createRange();
      range.selectNodeContents(verse);
      const box = verse.getBoundingClientRect();
      return [...range.getClientRects()].map((line) => Math.abs(line.left + line.width / 2 - (box.left + box.width / 2)));
    });
    expect(offCentre.length).toBeGreaterThan(1);
    expect(Math.max(...offCentre)).toBeLessThan(2);
    await expect
      .poll(async () => (await analyticsEvents(baseUrl, 'opened_bottom_sheet')).map((event) => event.parameters).filter((parameters) => parameters.bottomSheetTitle === 'lyrics'))
      .toEqual([expect.objectContaining({ contentType: 'session', contentTypeId: sessionIds[3] })]);

    // Opened by its link, the session is practised on as in the feed: after the load the saved tools are back,
    // watching is registered, and practice time begins and ends with the tools and with the page.
    const practiceCalls: { call: string; body: unknown }[] = [];
    page.on('request', (request) => {
      const call = /\/api\/(activity\/watching|awards\/player\/practice\/(?:begin|end))$/.exec(new URL(request.url()).pathname)?.[1];
      if (request.method() === 'POST' && call !== undefined) practiceCalls.push({ call: call.split('/').pop() ?? '', body: request.postDataJSON() });
    });
    const calls = () => practiceCalls.map((entry) => entry.call);
    const single = page.getByTestId('FeedSessionViewScaffold');
    await page.keyboard.press('Escape');
    await page.getByTestId('LyricsBottomSheet').waitFor({ state: 'detached' });
    practiceCalls.length = 0;
    await page.goto(`${baseUrl}/feed/${sessionIds[3]}`);
    await single.getByTestId('LyricsCarousel').waitFor({ timeout: 30_000 });
    await single.getByTestId('ChordsCarousel').waitFor();
    await expect.poll(calls, { timeout: 20_000 }).toEqual(expect.arrayContaining(['watching', 'begin']));
    expect(practiceCalls.find((entry) => entry.call === 'watching')?.body).toMatchObject({ dimmed: false, session: { id: sessionIds[3] } });
    await shot(page, 'session_view_practice');
    practiceCalls.length = 0;
    await single.getByTestId('PracticeAssistantButtonContainer').tap();
    await page.getByTestId('PracticeAssistantBottomSheetTitle').waitFor();
    const lyricsSwitch = page.locator('[data-testid^="LyricsSwitchListTile"] input');
    await page.getByTestId('ChordsSwitchListTile').locator('input').tap();
    await lyricsSwitch.tap();
    await expect.poll(calls, { timeout: 20_000 }).toEqual(['end']);
    await lyricsSwitch.tap();
    await expect.poll(calls, { timeout: 20_000 }).toEqual(['end', 'begin']);
    await page.mouse.click(195, 120);
    await page.getByTestId('PaginationBottomSheet').waitFor({ state: 'detached' });
    // A reload at its address applies the saved lyrics, the chords staying off.
    practiceCalls.length = 0;
    await page.reload();
    await single.getByTestId('LyricsCarousel').waitFor({ timeout: 30_000 });
    expect(await single.getByTestId('ChordsCarousel').count()).toBe(0);
    await expect.poll(calls, { timeout: 20_000 }).toEqual(expect.arrayContaining(['watching', 'begin']));
    practiceCalls.length = 0;
    await page.goBack();
    await single.waitFor({ state: 'detached' });
    await expect.poll(calls, { timeout: 20_000 }).toEqual(['end']);
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);
});
