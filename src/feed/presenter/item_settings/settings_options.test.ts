import { describe, expect, it } from 'vitest';
import { circleFromJson, postFromJson } from '../../../circle/data/model/circle_model';
import { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { CircleFeedItemEmpty, CircleFeedItemLoadSuccess, CircleFeedItemSubscribeSuccess } from '../circle_feed_item/circle_feed_item_state';
import { addedAtText } from './feed_item_view_settings_modal';
import { isInnerCircleEvent, settingsOptions, type SettingsViewer } from './settings_options';

const stranger: SettingsViewer = { isParticipant: false, isFeaturing: false, hasForks: false, privateSessions: true, hasFeedOptions: true, isCurator: false };

describe('who sees what in the item settings', () => {
  it.each([
    ['a participant of an unforked session', { isParticipant: true }, ['feedOptions', 'versions', 'visibility', 'unpost']],
    ['a participant of a forked session', { isParticipant: true, hasForks: true }, ['feedOptions', 'versions', 'visibility', 'hide']],
    ['a participant while private sessions are off', { isParticipant: true, privateSessions: false }, ['feedOptions', 'versions', 'unpost']],
    ['a featured participant', { isParticipant: true, isFeaturing: true }, ['feedOptions', 'versions', 'report']],
    ['a stranger', {}, ['feedOptions', 'versions', 'report']],
    ['a stranger outside a feed with watch options', { hasFeedOptions: false }, ['versions', 'report']],
    ['a curator', { isCurator: true }, ['feedOptions', 'versions', 'report', 'playlists']],
    ['a curating participant', { isCurator: true, isParticipant: true, hasForks: true }, ['feedOptions', 'versions', 'visibility', 'hide', 'playlists']],
  ] as const)('%s', (_, change, expected) => {
    expect(settingsOptions({ ...stranger, ...change })).toEqual(expected);
  });
});

describe('the visibility row of a circle event', () => {
  const circle = new CircleResponse(
    circleFromJson({ id: 'c1', video_url: '', user_id: 'u1', user_first_name: '', user_photo: '', user_username: '', channel_id: 'ch', name: 'Jazz', description: '', photo: '' }),
    [],
  );
  const post = (required: string) => postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'c1', channel_id: 'p1', required_membership_type: required });
  it.each([
    ['an invited-only event', new CircleFeedItemLoadSuccess(circle, post('invited')), true],
    ["a members' event", new CircleFeedItemLoadSuccess(circle, post('member')), false],
    ['an invited-only event the user just joined the circle of', new CircleFeedItemSubscribeSuccess(circle, post('invited')), false],
    ['an item of no event', new CircleFeedItemEmpty(), false],
    ['an item without a circle holder', null, false],
  ] as const)('%s is an inner-circle event: %s', (_, state, expected) => {
    expect(isInnerCircleEvent(state)).toBe(expected);
  });
});

describe("a curated feed's added date, in the user's language", () => {
  it.each([
    ['en', new Date(2026, 11, 30, 18, 5), 'December 30 at 6:05 PM'],
    ['en', new Date(2026, 0, 2, 0, 30), 'January 2 at 12:30 AM'],
    ['es', new Date(2026, 11, 30, 18, 5), 'diciembre 30 a las 6:05 p. m.'],
    ['pt', new Date(2026, 11, 30, 18, 5), '30 de dezembro às 18:05'],
    ['pt', new Date(2026, 0, 2, 9, 7), '2 de janeiro às 9:07'],
  ])('%s: %s', (language, date, expected) => {
    expect(addedAtText(date, language).replace(/\s/g, ' ')).toBe(expected);
  });
});
