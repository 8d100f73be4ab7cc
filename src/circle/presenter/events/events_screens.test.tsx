import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { LocalPreferences, type Preference } from '../../../shared/preferences/preferences';
import { CirclePostRoute } from './events_screens';

/** A store whose answer the test gives when it wants, as a slow device store would. */
class SlowPreferences extends LocalPreferences {
  answer: (value: boolean) => void = () => undefined;
  get(_preference: Preference): Promise<boolean> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
  async set(): Promise<boolean> {
    return true;
  }
}

let preferences: SlowPreferences;

beforeEach(() => {
  preferences = new SlowPreferences();
  locator.registerSingleton(LocalPreferences, preferences);
});

afterEach(() => {
  locator.reset();
});

describe('the new-event route before the onboarding preference is read', () => {
  it('draws no onboarding while it does not know whether the user has seen it, and draws it once it knows they have not', async () => {
    render(
      <LocalizationsProvider language="en">
        <CirclePostRoute argument={{ circleId: 'c1', isFounderOrModerator: false, messageId: '', postId: '' }} />
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId('PostOnboardingScreen')).toBeNull();
    await act(async () => preferences.answer(false));
    expect(screen.getByTestId('PostOnboardingScreen')).toBeTruthy();
    expect(screen.getByText('Are like thread. This is how circles are organized.')).toBeTruthy();
  });
});
