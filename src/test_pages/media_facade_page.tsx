import {
  configureMediaEnvironment,
  fetchHttpGet,
  HtmlVideoControllerBuilder,
  Media,
  MediaControl,
  ZuvoAudioEvents,
  type KeyValueBox,
} from '@zuvonia/audio_engine';
import { microphoneInput, OpfsEngineFiles, userCamera, WebMediaEngine } from '@zuvonia/audio_engine/web_engine';
import { useEffect, useState } from 'react';
import { MediaVideo } from '../shared/ui/media_video/media_video';
import { OpfsMediaFiles } from '../utils/ffmpeg/opfs_media_files';

/** A track handed in by a journey or benchmark: base64 bytes, written into the engine's folder. */
export interface PageTrack {
  id: string;
  audio: string;
  video: string | null;
  videoExtension?: string;
}

export interface TrackReading {
  id: string;
  videoMs: number | null;
  videoPlaying: boolean;
  audioMs: number | null;
}

export interface MediaFacadePage {
  addTrack(track: PageTrack): Promise<void>;
  /** Records a take of `seconds` over what is loaded, and loads it as a track; gives the finished payload. */
  recordTake(trackName: string, seconds: number): Promise<Record<string, unknown>>;
  play(fromSeconds: number): Promise<void>;
  stop(): Promise<void>;
  read(): Promise<TrackReading[]>;
  fileSize(path: string): Promise<number>;
}

declare global {
  interface Window {
    zuvoMediaPage?: MediaFacadePage;
  }
}

const files = new OpfsMediaFiles();
const memoryBox: KeyValueBox = { put: async () => undefined, delete: async () => undefined };
const folder = '/zuvo_audio';
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

let shown: Media[] = [];
let notify: (media: Media[]) => void = () => undefined;

function show(media: Media): void {
  shown = [...shown.filter((other) => other.mediaId !== media.mediaId), media];
  notify(shown);
}

function setUp(): MediaFacadePage {
  configureMediaEnvironment({
    files,
    // The journey records new tracks only, so no punch-in merge runs here.
    ffmpeg: { execute: async () => -1 },
    ffprobe: { getMediaDuration: async () => 0 },
    httpGet: fetchHttpGet,
    videoControllers: new HtmlVideoControllerBuilder(() => files),
    openVideoPathBox: async () => memoryBox,
    uuid: () => crypto.randomUUID(),
  });
  new WebMediaEngine({
    context: new AudioContext({ latencyHint: 'interactive' }),
    input: microphoneInput,
    files: new OpfsEngineFiles(folder.slice(1)),
    camera: userCamera,
  }).attach();
  const control = new MediaControl();
  const ready = control.updateFlags().finally(() => control.setup());

  const load = async (media: Media) => {
    await control.mediaPlayer.addMedia(media);
    await control.mediaPlayer.setVolume(media.mediaId, 1);
    if (media.isVideoAvailable) await media.getOrCreateVideoController();
    show(media);
  };

  return {
    async addTrack(track) {
      await ready;
      const audioPath = `${folder}/${track.id}.wav`;
      await files.writeBytes(audioPath, bytesOf(track.audio));
      let videoPath: string | null = null;
      if (track.video) {
        videoPath = `${folder}/${track.id}.${track.videoExtension ?? 'webm'}`;
        await files.writeBytes(videoPath, bytesOf(track.video));
      }
      await load(new Media(track.id, null, { audioPath, videoPath }));
    },
    async recordTake(trackName, seconds) {
      await ready;
      await control.mediaRecorder.setup();
      control.prepare();
      const finished = new Promise<Record<string, unknown>>((resolve) => {
        const subscription = control.zuvoAudio.stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((payload) => {
          subscription.cancel();
          resolve(payload as Record<string, unknown>);
        });
      });
      await control.record(trackName, 0, 0, 0, 0);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      await control.stopRecord();
      const payload = await finished;
      const videoPath = typeof payload.videoPath === 'string' && payload.videoPath !== '' ? payload.videoPath : null;
      await load(new Media(trackName, null, { audioPath: String(payload.audioPath), videoPath }));
      return payload;
    },
    async play(fromSeconds) {
      await control.seek(fromSeconds);
      await control.play();
    },
    stop: () => control.stop(),
    async read() {
      return Promise.all(
        control.mediaPlayer.mediaList.map(async (media) => {
          const controller = media.videoController;
          const audio = await control.zuvoAudio.getAudioTrackCurrentPosition(media.mediaId);
          return {
            id: media.mediaId,
            videoMs: controller ? await controller.position() : null,
            videoPlaying: controller?.isPlaying ?? false,
            audioMs: audio === null ? null : audio * 1000,
          };
        }),
      );
    },
    async fileSize(path) {
      return (await files.readBytes(path)).byteLength;
    },
  };
}

export default function MediaFacadePage() {
  const [media, setMedia] = useState<Media[]>(shown);
  useEffect(() => {
    notify = setMedia;
    window.zuvoMediaPage ??= setUp();
    return () => {
      notify = () => undefined;
    };
  }, []);
  return (
    <div data-testid="MediaFacadeReady" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2 }}>
      {media.map((item) => (
        <div key={item.mediaId} data-testid={`Track-${item.mediaId}`} style={{ aspectRatio: '1', position: 'relative' }}>
          <MediaVideo media={item} positionMs={0} placeholder={<span>…</span>} overlayBuilder={() => null} />
        </div>
      ))}
    </div>
  );
}
