/*
 * Checks that each choice in the activate-my-stage sheet first closes the sheet and then
 * navigates. A fake navigation service writes its calls into one array in the order they happen,
 * and the tests compare that array after a click. The button names are the English texts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { feedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { renderWithTexts } from '../../gen_l10n/testing';
import { NewSessionArguments } from '../../navigation/arguments/session_arguments';
import { NavigationService } from '../../navigation/service';
import { ActivateMyStageBottomSheet } from './unlock_my_stage_tile';

/**
 * Call this before rendering. The fake has only pop and navigateTo, so a component that used
 * another method of the service would throw. The feed use case resolves to an empty list, so no
 * real feed is loaded.
 */
function fakeNavigation() {
  const calls: [string, unknown?][] = [];
  locator.registerSingleton(NavigationService, {
    pop: () => void calls.push(['pop']),
    navigateTo: (route: string, args: unknown) => {
      calls.push([route, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigationService);
  locator.registerFactory(feedByTypeUsecaseMaker, () => () => ({ call: () => Promise.resolve([]) }));
  return calls;
}

// The locator is shared by all tests, so both registrations are removed before the next one
// registers its own.
afterEach(() => {
  locator.unregister(NavigationService);
  locator.unregister(feedByTypeUsecaseMaker);
});

describe('the activate-my-stage sheet', () => {
  it('closes itself before starting a new session from the stage', () => {
    const calls = fakeNavigation();
    renderWithTexts(<ActivateMyStageBottomSheet />);
    fireEvent.click(screen.getByRole('button', { name: 'Starting a new session' }));
    expect(calls).toEqual([['pop'], ['/new-session', new NewSessionArguments('', 'startNewSessionOnStageBottomSheet')]]);
  });

  it("closes itself before opening the editor's picks to repost from", () => {
    const calls = fakeNavigation();
    renderWithTexts(<ActivateMyStageBottomSheet />);
    fireEvent.click(screen.getByRole('button', { name: 'Finding sessions to repost' }));
    expect(calls.map(([route]) => route)).toEqual(['pop', '/dynamic-feed']);
    const args = calls[1]?.[1];
    // The instanceof check guards the field reads: with any other argument the expression is false
    // and the comparison fails plainly.
    expect(args instanceof DynamicFeedArguments && [args.feedType, args.options.initialIndex]).toEqual([FeedType.featured, 0]);
  });
});
