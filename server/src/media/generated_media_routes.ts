import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { GeneratedMedia, instrumentSet, setKey } from './generated_media';
import { INSTRUMENTS } from './instrument_tones';

const registries = new WeakMap<object, GeneratedMedia>();

/** One generator per stand-in: under the data folder, or in a temporary folder removed when it closes. */
export function generatedMediaFor(app: FastifyInstance, settings: { dataDir: string | null }): GeneratedMedia {
  const known = registries.get(settings);
  if (known !== undefined) return known;
  const media = settings.dataDir === null ? GeneratedMedia.temporary() : new GeneratedMedia(join(settings.dataDir, 'media'));
  registries.set(settings, media);
  if (settings.dataDir === null) app.addHook('onClose', async () => media.dispose());
  return media;
}

const INSTRUMENT = `(?:${INSTRUMENTS.join('|')})`;
const PUBLISHED = new RegExp(
  `^published/(${INSTRUMENT}(?:-${INSTRUMENT})*)/(master\\.m3u8|shared\\.mp4|(?:video|audio_(?:default|${INSTRUMENT}))/(?:index\\.m3u8|segment_\\d{3}\\.ts))$`,
);
const TRACK = new RegExp(`^tracks/(${INSTRUMENT})/(index\\.m3u8|segment_\\d{3}\\.ts|thumb\\.jpg)$`);

const CONTENT_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
};

/**
 * "/cdn/generated/...": only the shapes the generator writes, so no request names another file. Media that
 * is not made yet is made before the answer; a run already going is waited for.
 */
export async function generatedMediaRoutes(app: FastifyInstance, media: GeneratedMedia): Promise<void> {
  app.get<{ Params: { '*': string } }>('/cdn/generated/*', async (request, reply) => {
    const path = request.params['*'];
    const published = PUBLISHED.exec(path);
    const track = published === null ? TRACK.exec(path) : null;
    if (published === null && track === null) return reply.code(404).type('text/plain').send('Not found');
    try {
      if (published !== null) {
        const set = instrumentSet((published[1] ?? '').split('-'));
        // A set written in another order or twice would make a second copy of the same media.
        if (setKey(set) !== published[1]) return reply.code(404).type('text/plain').send('Not found');
        await media.ensurePublished(set);
      } else {
        await media.ensureTrack(track?.[1] ?? 'other');
      }
    } catch (error) {
      request.log.error({ err: error }, 'generating media failed');
      return reply.code(500).type('text/plain').send('Media could not be generated');
    }
    const file = join(media.root, path);
    const info = await stat(file).catch(() => null);
    if (info === null) return reply.code(404).type('text/plain').send('Not found');
    const extension = path.slice(path.lastIndexOf('.') + 1);
    return reply
      .type(CONTENT_TYPES[extension] ?? 'application/octet-stream')
      .header('Content-Length', info.size)
      .send(createReadStream(file));
  });
}
