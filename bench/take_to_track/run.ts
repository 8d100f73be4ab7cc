// A 60 s take from the tap that saves it (past the one-time note that a saved take is final) to the track
// being playable by the other members, in Chromium against the stand-in: rendering on ffmpeg.wasm (until the
// rendering screen says done), the upload of its audio and video, and the stand-in's HLS encoding of the
// video. Prints each phase; exits non-zero when the whole exceeds 15 s or the rendering 5 s.
import { closeUseHeadphonesHint } from '../../tests/e2e/booth_hints';
import { tapWhenSettled } from '../../tests/e2e/gestures';
import { startJourney } from '../../tests/e2e/harness';
import { ana, bruno, googleAccount, signInWithGoogle } from '../../tests/e2e/studio_session';
import { figure, finish, sized } from '../bench_mode';

const TAKE_SECONDS = sized(60, 2);
const GOALS = { total: 15_000, rendering: 5_000 };

type ServerTrack = { id: string; audio_uploaded: boolean; video_uploaded: boolean; video_preview_stream_url: string | null };

async function api<T>(baseUrl: string, method: string, path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Accept-Version': 'v4', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { result: { data: T } }).result.data;
}

async function until<T>(read: () => Promise<T | undefined>, timeoutMs = 300_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const journey = await startJourney({ fakeMicrophoneTone: { hz: 660, seconds: 90 } });
const outcome = { failed: true };
try {
  const { page, context, baseUrl } = journey;
  const owner = await googleAccount(baseUrl, ana);
  const member = await googleAccount(baseUrl, bruno);
  const { session_id: sessionId } = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner.accessToken, {
    name: 'A minute of bass',
    tracks: [{ frequency: 110, seconds: TAKE_SECONDS + 10 }],
    members: [member.id],
  });
  const tracks = async () => (await api<{ tracks: ServerTrack[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, member.accessToken)).tracks;
  const seeded = (await tracks()).map((track) => track.id);

  await signInWithGoogle(page, context, baseUrl, ana);
  await page.goto(`${baseUrl}/studio/${sessionId}`);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 120_000 });
  await page.getByTestId('AddMoreTrack').click();
  await page.getByTestId('RecordNowButton').click();
  await page.locator('[data-testid="RecordingScreen"][data-state="ReadyToRecording"]').waitFor({ timeout: 60_000 });
  // As a user on the device's own speaker: the first visit asks for headphones, the first tap on Record warns.
  await closeUseHeadphonesHint(page);
  await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
  await page.getByTestId('InformativeDialogConfirmButton').click();
  await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
  await page.locator('[data-testid="RecordingScreen"][data-state="RecordingNewTrack"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(TAKE_SECONDS * 1000);
  await page.getByTestId('StopRecordingButton').click();
  await page.getByTestId('SaveRecordingButton').waitFor({ timeout: 120_000 });
  const takeId = (await tracks()).map((track) => track.id).find((id) => !seeded.includes(id));
  if (takeId === undefined) throw new Error('the take has no track on the server');
  const take = async () => (await tracks()).find((track) => track.id === takeId);

  await page.getByTestId('SaveRecordingButton').click();
  // The first save says once that a saved take is final; the wait is timed from the answer to that.
  await page.getByTestId('SaveYourTrackDisclaimer').waitFor();
  const saved = Date.now();
  await page.getByTestId('FinishAndSaveButton').click();
  await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 300_000 });
  const rendered = Date.now();
  await until(async () => ((await take())?.audio_uploaded === true && (await take())?.video_uploaded === true ? true : undefined));
  const uploaded = Date.now();
  await until(async () => (await take())?.video_preview_stream_url ?? undefined);
  const playable = Date.now();

  const phases = { rendering: rendered - saved, upload: uploaded - rendered, encode: playable - uploaded, total: playable - saved };
  console.log(`take to track, a ${TAKE_SECONDS} s take from Save to playable by the other members:`);
  figure(`  rendering (ffmpeg.wasm, to "Done!")   ${(phases.rendering / 1000).toFixed(2)} s   goal <= ${GOALS.rendering / 1000} s`);
  figure(`  upload (audio and video attached)     ${(phases.upload / 1000).toFixed(2)} s`);
  figure(`  HLS encoding on the stand-in          ${(phases.encode / 1000).toFixed(2)} s`);
  figure(`  total                                 ${(phases.total / 1000).toFixed(2)} s   goal <= ${GOALS.total / 1000} s`);
  outcome.failed = phases.total > GOALS.total || phases.rendering > GOALS.rendering;
} finally {
  await journey.close();
}
finish(!outcome.failed);
