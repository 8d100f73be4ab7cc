/*
 * Checks how the gallery's app bar title shows the featuring count: none for 0, plain for 7,
 * shortened to 1.2K for 1200.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { GetProfileFeaturingUsecase } from '../../domain/usecase/profile_listing_usecases';
import { FeaturingGalleryScreen } from './featuring_screens';

beforeEach(() => {
  locator.registerSingleton(NavigationService, new NavigationServiceImpl());
  // The listing is empty on purpose: the number in the title comes from the featuringCount prop,
  // not from the items loaded.
  locator.registerFactory(GetProfileFeaturingUsecase, () => ({ call: async () => [] }) as unknown as GetProfileFeaturingUsecase);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('the featuring gallery title', () => {
  it.each([
    [0, 'Featuring'],
    [7, 'Featuring (7)'],
    [1200, 'Featuring (1.2K)'],
  ])('a featuring count of %i reads %s', async (featuringCount, title) => {
    render(<FeaturingGalleryScreen userId="u1" isProfileOwner={false} featuringCount={featuringCount} />);
    // Compares the banner's whole text, so any extra text in the app bar fails too.
    expect((await screen.findByRole('banner')).textContent).toBe(title);
  });
});
