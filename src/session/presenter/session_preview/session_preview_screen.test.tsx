/*
 * Checks that the preview screen can be left while its video controller is still being created.
 * The navigation service and caching proxy are registered in the locator before rendering, because
 * the screen looks them up there.
 */
import { Media } from '@zuvonia/audio_engine';
import { HlsCaching } from '@zuvonia/hls_caching';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { Session } from '../../domain/entity/session';
import { SessionPreviewScreen } from './session_preview_screen';

let navigation: NavigationServiceImpl;
beforeEach(() => {
  locator.reset();
  navigation = new NavigationServiceImpl();
  locator.registerSingleton(NavigationService, navigation);
  // Returns the address unchanged, so no real proxy is needed to build the media.
  locator.registerSingleton(HlsCaching, { reverseProxyURL: (address: string) => address } as unknown as HlsCaching);
});
afterEach(() => {
  cleanup();
  // The spy sits on Media.prototype and would otherwise leak into later tests.
  vi.restoreAllMocks();
  locator.reset();
});

describe('SessionPreviewScreen while its video controller loads', () => {
  it('keeps a back button on screen, so a slow stream never traps the user', () => {
    // This promise never settles, which holds the screen in its loading branch.
    vi.spyOn(Media.prototype, 'getOrCreateVideoController').mockReturnValue(new Promise(() => undefined));
    const safePop = vi.spyOn(navigation, 'safePop').mockImplementation(() => undefined);
    // A stream address is set so that the screen asks for a controller at all.
    const session = new Session({ ...Session.empty('Song', new Date(0)).fields(), id: 's1', videoPublishedStreamUrl: 'https://cdn.test/s1.m3u8' });
    render(<SessionPreviewScreen session={session} />);
    expect(screen.getByTestId('SessionPreviewLoading')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(safePop).toHaveBeenCalledOnce();
  });
});
