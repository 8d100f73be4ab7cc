import { describe, expect, it } from 'vitest';
import {
  AwardsArguments,
  FeedGalleryArguments,
  FollowersArguments,
  KycProfileArguments,
  NewsArguments,
  ProfileSetlistsArguments,
  SessionViewArguments,
  StudioScreenArgs,
  WelcomeArguments,
} from './index';

describe('route records read from a link or a notification', () => {
  it.each([
    ['an awards page named in any case', () => AwardsArguments.fromJson({ user_id: 'u1', initial_page: 'STICKERS' }).initialPage, 'stickers'],
    ['an awards page no tab is called', () => AwardsArguments.fromJson({ user_id: 'u1', initial_page: 'gifts' }).initialPage, 'badges'],
    ['an awards page not named', () => AwardsArguments.fromJson({ user_id: 'u1' }).initialPage, 'badges'],
    ['a followers tab named in another case', () => FollowersArguments.fromJson({ initial_tab: 'Following' }).initialTab, undefined],
    ['likes asked for beside a comment', () => SessionViewArguments.fromJson({ other_likes: 3, comment_id: 'c1' }).openLikes, false],
    ['reposts asked for with any value', () => SessionViewArguments.fromJson({ reposts_amount: 0 }).openReposts, true],
    ['a gallery without its collection type', () => FeedGalleryArguments.fromJson({}).collectionType, 'featured'],
    ['a gallery title in neither the language nor English', () => FeedGalleryArguments.fromJson({ collectionTitle: { pt: { title: 'Olá' } } }, 'es').collectionTitle, ''],
    ['a gallery title in the language', () => FeedGalleryArguments.fromJson({ collectionTitle: { en: { title: 'Hi' }, es: { title: 'Hola' } } }, 'es').collectionTitle, 'Hola'],
    ['an absent welcome map', () => WelcomeArguments.fromJson(undefined).isKycEligible, false],
    ['a news date that is no date', () => NewsArguments.fromJson({ created_at: 'soon' }, () => new Date(5)).news.createdAt.getTime(), 5],
    ['a news item without its date', () => NewsArguments.fromJson({ id: 'n1' }, () => new Date(5)).news.createdAt.getTime(), 5],
    // A link's query carries only texts: its "true" and "false" are the truth values.
    ['a flag a link carries as text', () => StudioScreenArgs.fromJson({ session_id: 's1', open_recording_booth: 'true' }).openRecordingBooth, true],
    ['an optional flag a link carries as text', () => ProfileSetlistsArguments.fromJson({ is_setlists_owner: 'false' }).isSetlistsOwner, false],
    ['a flag of another text', () => StudioScreenArgs.fromJson({ session_id: 's1', is_fork: 'yes' }).isFork, false],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('starts the "About me" wizard where the map says, not from its last step', () => {
    expect(KycProfileArguments.fromJson({ initial_route: '/kyc_profile_skills' })).toMatchObject({ initialRoute: 'skills', continueFromLastStep: false });
    expect(() => KycProfileArguments.fromJson({})).toThrow(TypeError);
  });

  it('writes a record as the query its map form reads back', () => {
    const gallery = new FeedGalleryArguments({ galleryType: 'posts', collectionType: 'featured', userId: 'u1', isProfileOwner: true, itemCount: 4, viewedFrom: 'universalLink' });
    expect(FeedGalleryArguments.fromJson(gallery.toQuery())).toEqual(gallery);
    const setlists = new ProfileSetlistsArguments('u1', 'ana', 's1', true);
    expect(ProfileSetlistsArguments.fromJson(setlists.toQuery())).toEqual(setlists);
  });
});
