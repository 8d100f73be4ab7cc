import { describe, expect, it } from 'vitest';
import { lifecycleReaction } from './studio_lifecycle';

describe('the studio following the app to the background and back', () => {
  it.each([
    ['the mixer over the studio goes to the background', '/mixer', 'paused', false, { registerViews: true, pausePlayer: true, reload: false, pausedWhileShown: true }],
    ['and comes back: the session loads again', '/mixer', 'resumed', true, { registerViews: false, pausePlayer: false, reload: true, pausedWhileShown: false }],
    ['a chat list counts as a chat', '/chats', 'paused', false, { registerViews: true, pausePlayer: true, reload: false, pausedWhileShown: true }],
    ['a page being left registers the views only', '/studio', 'detached', false, { registerViews: true, pausePlayer: false, reload: false, pausedWhileShown: false }],
    ['a return without a pause before reloads nothing', '/studio', 'resumed', false, { registerViews: false, pausePlayer: false, reload: false, pausedWhileShown: false }],
    ['a profile over the studio: nothing', '/profile', 'paused', false, { registerViews: false, pausePlayer: false, reload: false, pausedWhileShown: false }],
    ['nor on its return', '/profile', 'resumed', true, { registerViews: false, pausePlayer: false, reload: false, pausedWhileShown: true }],
  ] as const)('%s', (_case, route, lifecycle, paused, reaction) => expect(lifecycleReaction(route, lifecycle, paused)).toEqual(reaction));
});
