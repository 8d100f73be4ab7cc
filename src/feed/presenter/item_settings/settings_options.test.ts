import { describe, expect, it } from 'vitest';
import { settingsOptions, type SettingsViewer } from './settings_options';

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
