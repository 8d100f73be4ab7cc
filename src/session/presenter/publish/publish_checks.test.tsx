import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { NavigationService } from '../../../navigation/service';
import type { SessionBloc } from '../../bloc/session_bloc';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { Session } from '../../domain/entity/session';
import { GapsText, publishRefusal, watchNow } from './publish_checks';

// Unmounts the rendered text after each test; getByTestId throws if two PublishGapsText elements
// are present.
afterEach(cleanup);

const second = 1_000;
/**
 * Takes seconds and gives milliseconds: gap(10, 12) is [10000, 12000].
 */
const gap = (from: number, to: number) => [from * second, to * second] as const;

describe('what stops a session from being posted', () => {
  // The first two rows sit on either side of the 600,000 ms limit. 'missingStart' needs a single
  // gap that begins at 0, so the last row, with a second gap, gives 'gaps'.
  it.each([
    ['exactly ten minutes, no hole', 600 * second, [], null],
    ['a millisecond longer', 600 * second + 1, [], 'tooLong'],
    ['too long wins over holes', 601 * second, [gap(0, 2)], 'tooLong'],
    ['one hole at the start', 30 * second, [gap(0, 2)], 'missingStart'],
    ['one hole later in the song', 30 * second, [gap(10, 12)], 'gaps'],
    ['a hole at the start among others', 30 * second, [gap(0, 2), gap(10, 12)], 'gaps'],
  ] as const)('%s', (_case, duration, gaps, refusal) => expect(publishRefusal(duration, gaps)).toBe(refusal));
});

describe('the continuity text', () => {
  // Picks out each "[start - end]" piece; match returns null when there is none, hence the empty
  // array.
  const lines = () => screen.getByTestId('PublishGapsText').textContent?.match(/\[[^\]]+\]/g) ?? [];

  it('lists one hole with the singular sentence', () => {
    render(<GapsText gaps={[gap(10, 12)]} lacks={en.publishLacksContinuity} fill={en.publishFillGaps(1)} />);
    expect(lines()).toEqual(['[00:00:10 - 00:00:12]']);
    expect(screen.getByTestId('PublishGapsText').textContent).toMatch(/Fill the gap before posting it\.$/);
  });

  it('lists 16 of 20 holes and speaks of them in the plural', () => {
    // Gaps run from 5–8 s up to 195–198 s. Their starts differ, as GapsText uses the start as the
    // React key.
    const gaps = Array.from({ length: 20 }, (_, index) => gap(index * 10 + 5, index * 10 + 8));
    render(<GapsText gaps={gaps} lacks={en.publishLacksContinuity} fill={en.publishFillGaps(gaps.length)} />);
    expect(lines()).toHaveLength(16);
    expect(screen.getByTestId('PublishGapsText').textContent).toMatch(/Fill the gaps before posting it\.$/);
  });
});

describe('watching a posted session from the studio', () => {
  it.each([
    ['hidden there: marked hidden here without asking the server again', 'hidden', true, ['SessionStopped', 'SessionHidePressed']],
    ['unposted there: the posting dates are cleared here', 'unpublished', true, ['SessionStopped', 'ClearedSessionPublishDataLocally']],
    ['nothing done there', undefined, true, ['SessionStopped']],
    ['a studio gone meanwhile is left alone', 'hidden', false, ['SessionStopped']],
  ] as const)('%s', async (_case, result, stillShown, sent) => {
    const events: { constructor: { name: string }; alreadyHidden?: boolean }[] = [];
    const navigateTo = vi.fn(async () => result);
    locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
    try {
      // One object plays both blocs, so the list also proves the order: the player is stopped
      // before the session bloc hears anything.
      const holder = { add: (event: (typeof events)[number]) => events.push(event) };
      await watchNow(
        new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1' }),
        holder as unknown as SessionBloc,
        holder as unknown as SessionPlayerBloc,
        { current: stillShown },
      );
    } finally {
      // Runs even when watchNow throws, so the next row can register its own service.
      locator.unregister(NavigationService);
    }
    expect(navigateTo).toHaveBeenCalledWith('/feed/s1', { viewed_from: 'watchNow', feed_type: 'isolatedSessionView' });
    expect(events.map((event) => event.constructor.name)).toEqual(sent);
    // The flag is what tells this hide from one the user makes in the studio.
    if (result === 'hidden' && stillShown) expect(events[1]?.alreadyHidden).toBe(true);
  });
});
