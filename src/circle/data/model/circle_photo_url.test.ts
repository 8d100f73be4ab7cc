import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../core/config';
import { circlePhotoUrl } from './circle_photo_url';

describe("a circle's picture", () => {
  it.each([
    ['an upload kept as its public path is read from the CDN', 'circle_photos/u1/a.jpg', `${appConfig.cdnBaseUrl}/circle_photos/u1/a.jpg`],
    ['a full address stays as it is', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['no picture stays none, for the default picture', '', ''],
  ])('%s', (_name, photo, expected) => {
    expect(circlePhotoUrl(photo)).toBe(expected);
  });
});
