import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { FakeIntersectionObserver } from '../lists/testing_intersection';
import { FeedCard, GenericIconCard, MoreRoundTile, MoreSquareCard, UnlockTile } from './cards';

const inLanguage = (language: LanguageCode, view: ReactNode) =>
  render(<LocalizationsProvider language={language}>{view}</LocalizationsProvider>);

describe('icon cards', () => {
  it('is 3 : 4 by default and square when asked, and sits at the top of a cover-shaped box with a spacer', () => {
    render(
      <>
        <GenericIconCard title="New" icon={null} testId="Default" />
        <GenericIconCard title="New" icon={null} aspectRatio={1} testId="Square" />
      </>,
    );
    expect(screen.getByTestId('Default').style.aspectRatio).toBe('0.75 / 1');
    expect(screen.getByTestId('Square').style.aspectRatio).toBe('1 / 1');
    inLanguage('es', <MoreSquareCard withSpacer onTap={() => undefined} />);
    expect(screen.getByTestId('GenericIconCardSpacer').style.aspectRatio).toBe(`${4 / 7} / 1`);
    expect(screen.getByRole('button', { name: 'Más' })).toBeTruthy();
  });

  it('names the round "More" tile in Portuguese and calls its owner', () => {
    const onTap = vi.fn();
    inLanguage('pt', <MoreRoundTile size={64} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mais' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('FeedCard', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['', null],
    ['assets/images/zuvo_avatar.jpg', 'url("/assets/images/zuvo_avatar.jpg")'],
    ['https://cdn.example/c.jpg', 'url("https://cdn.example/c.jpg")'],
  ])('an address %j shows the picture %s once the card nears the screen, and asks for none before', (imageUrl, background) => {
    render(<FeedCard imageUrl={imageUrl} label="Playlist" large />);
    const picture = screen.getByTestId('FeedCardPicture');
    expect(picture.style.width).toBe('144px');
    expect(picture.style.backgroundImage).toBe('');
    act(() => FakeIntersectionObserver.reveal(picture));
    expect(picture.style.backgroundImage || null).toBe(background);
    // Scrolled away again, it keeps the picture it has.
    act(() => FakeIntersectionObserver.hide(picture));
    expect(picture.style.backgroundImage || null).toBe(background);
  });

  it('shows the placeholder for an empty address only', () => {
    render(<FeedCard imageUrl="" label="Playlist" placeholder={<i data-testid="Placeholder" />} />);
    expect(screen.getByTestId('Placeholder')).toBeTruthy();
    expect(screen.queryByTestId('FeedCardPicture')).toBeNull();
  });
});

describe('UnlockTile', () => {
  it.each(['es', 'pt'] as const)(
    'in %s shows DESBLOQUEAR and holds no button inside a button',
    (language) => {
      const onPressed = vi.fn();
      inLanguage(language, <UnlockTile title="My stage" onPressed={onPressed} />);
      const unlock = screen.getByRole('button', { name: 'DESBLOQUEAR' });
      fireEvent.click(unlock);
      fireEvent.click(screen.getByRole('button', { name: 'My stage' }));
      expect(onPressed).toHaveBeenCalledTimes(2);
      for (const button of screen.getAllByRole('button')) expect(button.querySelector('button')).toBeNull();
    },
  );
});
