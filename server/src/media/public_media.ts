import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { access, mkdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { TUTORIAL_SONG_FILE, tutorialSongArgs } from './recording_tutorial_media';
import { sampleCoverFiles } from './sample_covers';
import { runFfmpeg } from './run_ffmpeg';

export const SAMPLE_BANNER_FILE = 'banners/circles.jpg';
/** Served at "/logo.png" too, the address the app's links name as their preview picture. */
export const LOGO_FILE = 'logo.png';
/** The sample circle's picture and its open event's cover, so the home's events row and discover's circles show them. */
export const SAMPLE_CIRCLE_PHOTO_FILE = 'circles/open_mic.jpg';
export const SAMPLE_EVENT_COVER_FILE = 'circles/friday_jam.jpg';

/** The sample people's photos, each its own pair of colours. */
export const SAMPLE_PICTURES: Readonly<Record<string, [string, string]>> = {
  'people/marina.jpg': ['0xf28f3b', '0x6a4c93'],
  'people/tomas.jpg': ['0x19a5e5', '0x091b27'],
  'people/lucia.jpg': ['0xff3049', '0xffc12f'],
  'people/rafael.jpg': ['0x20baa2', '0x19a5e5'],
  'people/ines.jpg': ['0x6a4c93', '0xff3049'],
  'people/caio.jpg': ['0xffc12f', '0x20baa2'],
  'people/julia.jpg': ['0x091b27', '0xf28f3b'],
  'people/mateo.jpg': ['0xff5a40', '0x6a4c93'],
  // Every data folder's own people: the artists to book and the support team.
  'people/maya.jpg': ['0xffc12f', '0x6a4c93'],
  'people/leo.jpg': ['0xff3049', '0x091b27'],
  'people/nina.jpg': ['0x20baa2', '0xf28f3b'],
  'people/support.jpg': ['0xffc12f', '0x20baa2'],
};

function samplePictures(): Record<string, (out: string) => string[]> {
  return Object.fromEntries(
    Object.entries(SAMPLE_PICTURES).map(([name, [from, to]]) => [
      name,
      (out: string) => ['-f', 'lavfi', '-i', `gradients=size=480x480:duration=1:c0=${from}:c1=${to}:n=2:type=radial`, '-frames:v', '1', out],
    ]),
  );
}

/** A few seconds each: a fresh install makes them all before the first visitor needs them. */
const TUTORIAL_SECONDS = 3;
const LOOP_SECONDS = 4;
const PORTRAIT = '360x640';

const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'];

function tutorial(captionBand: boolean): (out: string) => string[] {
  return (out) => [
    ...['-f', 'lavfi', '-i', `testsrc2=size=${PORTRAIT}:rate=25:duration=${TUTORIAL_SECONDS}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=523:sample_rate=48000:duration=${TUTORIAL_SECONDS}`],
    // The captioned cut differs by a band where its captions would sit; no font is needed to make it.
    ...(captionBand ? ['-vf', 'drawbox=x=0:y=ih*0.78:w=iw:h=ih*0.1:color=black@0.6:t=fill'] : []),
    ...h264,
    ...['-c:a', 'aac', '-b:a', '64k', '-shortest', out],
  ];
}

/** The mission showcase's pictures, one colour pair each; their folder's name begins with a space. */
function missionImages(): Record<string, (out: string) => string[]> {
  const colours: Record<string, [string, string]> = {
    help_from_ai_friend: ['0x20baa2', '0x19a5e5'],
    'dedication-maestro': ['0xffc12f', '0xff5a40'],
    song_collector: ['0x6a4c93', '0xffc12f'],
    music_socializer: ['0xff3049', '0x20baa2'],
  };
  return Object.fromEntries(
    Object.entries(colours).map(([id, [from, to]]) => [
      ` upload/stickers/${id}_mission_image.png`,
      (out: string) => ['-f', 'lavfi', '-i', `gradients=size=640x720:duration=1:c0=${from}:c1=${to}:n=2`, '-frames:v', '1', out],
    ]),
  );
}

/**
 * Everything under "/cdn/public/": the two introduction videos (9:16, with sound) and the onboarding's
 * looping sample session video and its author's photo, which the default remote "onboarding" names.
 */
export const PUBLIC_FILES: Readonly<Record<string, (out: string) => string[]>> = {
  'tutorial/zuvonia-app-v17.mp4': tutorial(false),
  'tutorial/zuvonia-app-v17-Portuguese-Captions.mp4': tutorial(true),
  'onboarding/session_loop.mp4': (out) => [
    ...['-f', 'lavfi', '-i', `gradients=size=${PORTRAIT}:rate=25:duration=${LOOP_SECONDS}:speed=0.03:n=3`],
    ...h264,
    '-an',
    out,
  ],
  ...missionImages(),
  ...samplePictures(),
  ...sampleCoverFiles(),
  [TUTORIAL_SONG_FILE]: tutorialSongArgs,
  // The sample home's banner: three wide bands of colour, the picture of a circle's open stage.
  [SAMPLE_BANNER_FILE]: (out) => [
    ...['-f', 'lavfi', '-i', 'gradients=size=1080x360:duration=1:c0=0x20baa2:c1=0x6a4c93:c2=0xff3049:n=3:type=radial', '-frames:v', '1', out],
  ],
  [SAMPLE_CIRCLE_PHOTO_FILE]: (out) => [
    ...['-f', 'lavfi', '-i', 'gradients=size=320x320:duration=1:c0=0xffc12f:c1=0x20baa2:n=2:type=radial', '-frames:v', '1', out],
  ],
  [SAMPLE_EVENT_COVER_FILE]: (out) => [
    ...['-f', 'lavfi', '-i', 'gradients=size=1024x576:duration=1:c0=0x6a4c93:c1=0xff5a40:c2=0x19a5e5:n=3', '-frames:v', '1', out],
  ],
  // The preview picture a chat shows beside a link to the app: its two colours, yellow into teal.
  [LOGO_FILE]: (out) => [
    ...['-f', 'lavfi', '-i', 'gradients=size=512x512:duration=1:c0=0xffc12f:c1=0x20baa2:n=2:type=radial:x0=256:y0=256:x1=512:y1=512', '-frames:v', '1', out],
  ],
  'onboarding/author.jpg': (out) => [
    ...['-f', 'lavfi', '-i', 'gradients=size=160x160:duration=1:c0=0x6a4c93:c1=0xf28f3b:n=2', '-frames:v', '1', out],
  ],
};

export const publicFileNames = Object.keys(PUBLIC_FILES);

/** Made once per folder: a file is written aside and moved into place, so a reader never sees half of it. */
export class PublicMedia {
  private readonly runs = new Map<string, Promise<string>>();
  private readonly stop = new AbortController();

  constructor(readonly root: string) {}

  static temporary(): PublicMedia {
    return new PublicMedia(mkdtempSync(join(tmpdir(), 'zuvonia-public-')));
  }

  /** The file's path once it exists; null for a name that is not one of ours. */
  ensure(name: string): Promise<string> | null {
    const command = Object.hasOwn(PUBLIC_FILES, name) ? PUBLIC_FILES[name] : undefined;
    if (command === undefined) return null;
    let run = this.runs.get(name);
    if (run === undefined) {
      run = this.make(name, command);
      // A failed run may be tried again by a later request.
      run.catch(() => this.runs.delete(name));
      this.runs.set(name, run);
    }
    return run;
  }

  /** Makes every file one after the other, for a first start, until `stopped`; failures are left to the requests. */
  async ensureAll(stopped: () => boolean = () => false): Promise<void> {
    for (const name of publicFileNames) {
      if (stopped()) return;
      await this.ensure(name);
    }
  }

  private async make(name: string, command: (out: string) => string[]): Promise<string> {
    const target = join(this.root, name);
    if (await access(target).then(() => true, () => false)) return target;
    await mkdir(dirname(target), { recursive: true });
    const extension = name.slice(name.lastIndexOf('.'));
    // Another maker of the same folder (a second stand-in on one data folder) writes its own partial file.
    const partial = `${target}.${randomUUID()}.partial${extension}`;
    try {
      await runFfmpeg(command(partial), { signal: this.stop.signal });
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
    return target;
  }

  /** Ends the runs under way (their ffmpeg killed, their partial files removed) and waits until they are. */
  async close(): Promise<void> {
    this.stop.abort();
    await Promise.allSettled(this.runs.values());
  }

  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
