/*
 * Pins down which typed links each field accepts and what text is stored for them. The first table
 * runs validate on raw input, the second runs fix and then checks its result with the same
 * validator. Validators come from validatorFor, so the tables also cover the rule chosen for each
 * field, such as whether a bare id is taken.
 */
import { describe, expect, it } from 'vitest';
import { SocialLinkField } from '../entity/social_links';
import { validatorFor } from './social_links_validator';

const { youtube, tiktok, instagram, spotify, website } = SocialLinkField;

describe('social link checks', () => {
  it.each([
    // Look-alike hosts: the dots of the domain once matched any character.
    [youtube, 'wwwXyoutube.com/@band', false],
    [youtube, 'youtubeXcom/@band', false],
    [youtube, 'https://youtube.com.evil.net/@band', false],
    [youtube, 'https://notyoutube.com/@band', false],
    [youtube, 'https://www.youtube.com/@band', true],
    [youtube, 'https://WWW.YouTube.com/@band', true],
    [youtube, 'https://evil.net@youtube.com/@band', false],
    [youtube, 'http://youtube.com/@band', false],
    [youtube, 'HTTP://youtube.com/@band', false],
    [youtube, 'https://youtube.com:8080/@band', false],
    [youtube, 'https://youtube.com:443/@band', false],
    [youtube, 'https://youtube.com/@band#top', false],
    [youtube, 'https://youtube.com/band', false],
    [youtube, 'https://youtube.com/@band/videos', false],
    [youtube, '@band', true],
    [youtube, 'band', true],
    [youtube, 'ba nd', false],
    [tiktok, 'tiktok.com/@band', true],
    [instagram, '@band', true],
    [instagram, 'https://instagram.com/@band', false],
    [instagram, 'instagram.com/band.name', true],
    [spotify, 'band', false],
    [spotify, 'open.spotify.com/artist/4Z8W4fKeB5YxbusRsdQVPb', true],
    [spotify, 'https://open.spotify.com/user/some_one', true],
    [spotify, 'https://open.spotify.com/album/abc', false],
    [spotify, 'http://open.spotify.com/artist/abc', false],
    [spotify, 'https://open.spotify.com/artist/abc#x', false],
    [spotify, 'https://openXspotify.com/artist/abc', false],
    [website, 'my-band.net', true],
    [website, 'https://my-band.net/tour?year=2026', true],
    [website, 'http://my-band.net', false],
    [website, 'ftp://my-band.net', false],
    [website, 'localhost', false],
    [website, 'my_band.net', false],
    [website, 'javascript:alert(1)', false],
    [website, 'band', false],
    [website, 'my-band.net:8080/live', true],
    [website, 'https://fan@my-band.net', false],
    [website, 'mailto:band@my-band.net', false],
    [website, '192.168.0.1', false],
    [website, 'my-band.net/a b', false],
    [website, 'data:text/html,<b>x</b>', false],
    [website, '', true],
    [spotify, '', true],
  ])('%s "%s" is valid: %s', (field, text, valid) => {
    expect(validatorFor(field).validate(text)).toBe(valid);
  });

  it.each([
    [youtube, 'band', 'https://youtube.com/@band'],
    [youtube, '@band', 'https://youtube.com/@band'],
    [tiktok, 'band', 'https://tiktok.com/@band'],
    [instagram, '@band', 'https://instagram.com/band'],
    [instagram, 'instagram.com/band', 'https://instagram.com/band'],
    [spotify, 'open.spotify.com/artist/abc', 'https://open.spotify.com/artist/abc'],
    [website, 'my-band.net', 'https://my-band.net'],
    [website, 'HTTPS://my-band.net', 'https://my-band.net'],
    [website, '', ''],
  ])('%s "%s" is stored as "%s"', (field, text, stored) => {
    const validator = validatorFor(field);
    expect(validator.fix(text)).toBe(stored);
    expect(validator.validate(validator.fix(text))).toBe(true);
  });
});
