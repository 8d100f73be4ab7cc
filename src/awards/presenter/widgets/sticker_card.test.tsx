/*
 * Renders the sticker card in its list and snackbar forms and checks which one glows, which casts
 * a shadow, and how the "new" tag looks.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { elevationShadow } from '../../../shared/ui/surfaces/elevation';
import { Sticker, StickerAction } from '../../domain/entity/sticker';
import { StickerCard } from './sticker_card';

// The cases share one document: a card left mounted would give the next lookup by test id two
// matches, and it would throw.
afterEach(cleanup);

/**
 * The goal is fixed at 3, so 3 actions make a complete sticker and 2 an unfinished one.
 */
const sticker = (actions: number) => new Sticker('s1', 'Title', 'Text', 'p.png', 'i.png', actions, 3, new StickerAction('Go', '/settings', null), null);

describe('StickerCard', () => {
  it.each([
    ['a complete sticker on the snackbar glows', 3, false, true],
    ['an unfinished one on the snackbar casts the standard shadow', 2, false, false],
    ['a complete one in the list casts the standard shadow', 3, true, false],
  ])('%s', (_name, actions, listForm, glowing) => {
    renderWithTexts(<StickerCard sticker={sticker(actions)} listForm={listForm} />);
    const card = screen.getByTestId('StickerCardShape');
    expect(card.dataset.active).toBe(String(glowing));
    // A glowing card is given no inline shadow at all.
    expect(card.style.boxShadow).toBe(glowing ? '' : elevationShadow[2]);
  });

  it('marks a new sticker with the shared tag, upper case in the primary colour over the elevation-1 shadow', () => {
    renderWithTexts(<StickerCard sticker={sticker(3)} listForm={false} showNewTag />);
    const tag = screen.getByTestId('NewStickerTag');
    expect(tag.textContent).toBe('NEW');
    // The card passes the tag no shadow, so this one comes from the shared tag itself.
    expect(tag.style.boxShadow).toBe(elevationShadow[1]);
    expect((tag.firstElementChild as HTMLElement).style.color).toBe('var(--zuvo-primary)');
  });
});
