import { describe, expect, it } from 'vitest';
import { iconPriorityList, openableLinks } from '../social/openable_links';
import { linkTrimmed, openableLinkOf, SocialLink, SocialLinkField, socialLinkLabel, SocialLinks } from './social_links';

describe("another user's links", () => {
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['JavaScript:alert(1)', false],
    ['http://example.com/me', false],
    ['https://user:secret@example.com/', false],
    ['not a url', false],
    ['  https://instagram.com/ana  ', true],
    ['https://www.example.com/band?x=1', true],
  ])('opens %s only when it is a plain web address: %s', (link, openable) => {
    expect(openableLinkOf(link) !== null).toBe(openable);
  });

  it.each([
    ['a network link on another host', new SocialLinks('', '', 'https://instagrarn.com/ana')],
    ['a network link with a path past the id', new SocialLinks('https://youtube.com/@ana/../../evil')],
    ['a web site without a top-level domain', new SocialLinks('', '', '', '', 'https://localhost/')],
  ])('does not open %s, stored before the checks', (_case, links) => {
    expect(openableLinks(links)).toEqual([]);
    expect(iconPriorityList(links)).toEqual([]);
  });

  it('leaves unsafe links out of the lists and orders the icons Spotify, Instagram, YouTube, TikTok, website', () => {
    const links = new SocialLinks('https://youtube.com/@ana', 'javascript:alert(1)', 'https://instagram.com/ana', 'https://open.spotify.com/artist/1', 'https://ana.band');
    expect(openableLinks(links).map((link) => link.field)).toEqual(['instagram', 'youtube', 'spotify', 'website']);
    expect(iconPriorityList(links).map((link) => link.field)).toEqual(['spotify', 'instagram', 'youtube', 'website']);
  });

  it.each([
    [SocialLinkField.website, 'https://www.ana.band/tour', 'ana.band/tour'],
    [SocialLinkField.website, 'http://wwwxana.band', 'ana.band'],
    [SocialLinkField.spotify, 'https://open.spotify.com/artist/1', 'Spotify'],
    [SocialLinkField.youtube, 'https://youtube.com/@ana_plays', 'YouTube: @ana_plays'],
    [SocialLinkField.instagram, 'https://instagram.com/ana/', 'Instagram: ana'],
    [SocialLinkField.tiktok, 'https://tiktok.com', 'TikTok'],
    [SocialLinkField.tiktok, 'https://tiktok.com/%ZZ', 'TikTok: %ZZ'],
  ])('labels a %s link %s as %s', (field, link, label) => {
    expect(socialLinkLabel(new SocialLink(field, link))).toBe(label);
  });

  it('trims only a leading scheme and "www" with the character after it', () => {
    expect(linkTrimmed('https://www.a.com/www.b')).toBe('a.com/www.b');
  });
});
