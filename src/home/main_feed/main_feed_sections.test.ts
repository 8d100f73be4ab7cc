/*
 * Checks, from plain objects and without rendering, the two functions that decide what the home
 * shows: mainFeedSections, which picks and orders the carousels by the new home flag, and
 * mainFeedBody, which picks the body from the feed's state and from whether the following row is
 * still initial.
 */
import { describe, expect, it } from 'vitest';
import {
  CarouselActivities,
  CarouselHappeningNow,
  CarouselOpenFeed,
  CarouselStickerMissions,
  CarouselTabs,
} from '../../feed/domain/entity/carousel';
import {
  emptyMainFeedMetadata,
  MainFeedFatalUserLoadFailure,
  MainFeedInitial,
  MainFeedLoadedSuccessfully,
  MainFeedLoadFailure,
  MainFeedLoadInProgress,
  type MainFeedState,
} from './main_feed_bloc';
import { type MainFeedBody, mainFeedBody, mainFeedSections } from './main_feed_sections';

/**
 * Only the open feed below is given its identifier here; the others bring their own, which the
 * expected lists name as 'happening-now', 'missions' and 'collection_tabs'.
 */
const happening = new CarouselHappeningNow([]);
const missions = new CarouselStickerMissions([]);
const latest = new CarouselOpenFeed('Latest releases', [], 'latest');
const tabs = new CarouselTabs([]);

describe('home rows by flag', () => {
  it.each([
    [
      'the old home keeps the server order',
      [latest, happening, tabs],
      false,
      ['latest', 'happening-now', 'collection_tabs'],
    ],
    [
      'the first version shows happening now and the missions only',
      [latest, tabs, missions, happening],
      true,
      ['happening-now', 'missions'],
    ],
    [
      'the first version without happening now still shows the missions',
      [latest, tabs, missions],
      true,
      ['missions'],
    ],
    [
      'missions inside the activities wrapper are found',
      [new CarouselActivities(missions), tabs],
      true,
      ['missions'],
    ],
  ])('%s', (_name, carousels, newHomeV1, expected) => {
    // Comparing the whole list of identifiers checks the order as well as what was dropped:
    // latest, tabs, missions, happening with the flag on must come out as happening-now, then
    // missions.
    expect(mainFeedSections(carousels, newHomeV1).map((carousel) => carousel.identifier)).toEqual(expected);
  });
});

describe('home tab body', () => {
  // Stands twice in the table with only the second input changed: true gives 'loading' and false
  // gives 'content', even though its metadata is the empty one.
  const loaded = new MainFeedLoadedSuccessfully(emptyMainFeedMetadata, new Date(0));
  it.each<[string, MainFeedState, boolean, MainFeedBody]>([
    ['nothing before the first load', new MainFeedInitial(), true, 'none'],
    ['the retry view after a failure, whatever the following row', new MainFeedLoadFailure(emptyMainFeedMetadata), true, 'failure'],
    ['the spinner while loading', new MainFeedLoadInProgress(), false, 'loading'],
    ['the spinner while signing out a user who cannot be read', new MainFeedFatalUserLoadFailure(), false, 'loading'],
    ['the spinner while the following row has nothing yet', loaded, true, 'loading'],
    ['the content once both have answered', loaded, false, 'content'],
  ])('%s', (_name, state, followingStillInitial, expected) => {
    expect(mainFeedBody(state, followingStillInitial)).toBe(expected);
  });
});
