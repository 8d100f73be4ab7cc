/**
 * Which downloaded audio the media engine plays as it is. The native engines want mono 48 kHz WAV; the web
 * engine decodes with the browser, which reads the uploads' Ogg itself, so converting them first would only
 * cost time and a second copy of every track.
 */
export abstract class EngineAudioFormats {
  abstract playsAsDownloaded(extension: string): boolean;
}

/** The browser's audio decoder reads Ogg (Vorbis and Opus). */
export class WebEngineAudioFormats extends EngineAudioFormats {
  playsAsDownloaded(extension: string): boolean {
    return extension.toLowerCase() === 'ogg';
  }
}
