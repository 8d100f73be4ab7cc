import { appConfig } from '../../../core/config';

/** A circle's picture or an event's cover as the server keeps it, its upload's public path, is read from the CDN. */
export function circlePhotoUrl(photo: string): string {
  if (photo === '' || /^(https?:|data:|blob:|\/)/.test(photo)) return photo;
  return `${appConfig.cdnBaseUrl}/${photo}`;
}
