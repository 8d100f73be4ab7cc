/*
 * Renders the small tags, chips and icons and checks what reaches the DOM: inline styles, ARIA
 * state, data attributes and text. Most expectations run against rendered output, but the label's
 * clipping is checked in the stylesheet's text and the padding formula is also called directly.
 * Views that read translated strings go through one helper that supplies the language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { TextScaleProvider } from '../../extension/context';
import { elevationShadow } from '../surfaces/elevation';
import { DecoratedIcon, LockIcon } from './decorated_icon';
import { BetaFeatureTag, HighlightTag, LabeledTag, labeledTagPadding, NewFeatureTag } from './labeled_tag';
import { ZuvoniaChip } from './zuvonia_chip';

const inLanguage = (language: LanguageCode, view: ReactNode) =>
  render(<LocalizationsProvider language={language}>{view}</LocalizationsProvider>);

describe('LabeledTag', () => {
  it('cuts a long label along its line only, so an accent over a capital (VERSÃO, VERSIÓN) rises whole above its box', () => {
    // The stylesheet is read as text and the body of one rule is cut out, up to its closing brace.
    // If the rule is renamed, the body becomes an empty string and the two positive matches below
    // fail.
    const css = readFileSync(join(import.meta.dirname, 'tags.module.css'), 'utf8');
    const rule = /\.labeledTagText \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(rule).not.toMatch(/(^|\s)overflow:\s*hidden/);
    expect(rule).toMatch(/overflow-y:\s*visible/);
    // In CSS, `hidden` on one axis turns `visible` on the other into `auto`, which would cut the
    // accents; `clip` leaves the vertical axis visible.
    expect(rule).toMatch(/overflow-x:\s*clip/);
  });

  it.each([
    [1, 4],
    [2, 0],
    [3, 0],
  ])(
    'at text scale %d the small tag has %d px above and below its label, never less than 0',
    (scale, padding) => {
      // At scale 1, (16 - 8) / 2 = 4; at 2, (16 - 16) / 2 = 0; at 3, (16 - 24) / 2 = -4, which is
      // raised to 0.
      expect(labeledTagPadding(16, 8, scale)).toBe(padding);
      render(
        <TextScaleProvider factor={scale}>
          <LabeledTag text="ORIGINAL" textColor="var(--zuvo-secondary)" />
        </TextScaleProvider>,
      );
      expect(screen.getByTestId('LabeledTag').style.paddingTop).toBe(`${padding}px`);
    },
  );

  it('casts the elevation-1 shadow unless given a list, and none for an empty list', () => {
    render(
      <>
        <LabeledTag text="A" textColor="white" testId="Default" />
        <LabeledTag text="B" textColor="white" shadows={[]} testId="None" />
      </>,
    );
    expect(screen.getByTestId('Default').style.boxShadow).toBe(elevationShadow[1]);
    expect(screen.getByTestId('None').style.boxShadow).toBe('');
  });

  it.each([
    ['pt', 'NOVO', 'BETA'],
    ['es', 'NUEVO', 'BETA'],
  ] as const)('feature tags in %s read %s and %s', (language, newWord, betaWord) => {
    inLanguage(
      language,
      <>
        <NewFeatureTag />
        <BetaFeatureTag />
      </>,
    );
    // "beta" is a fixed text that `FeatureTag` upper-cases, so it reads the same in both rows
    // while the first tag follows the language.
    expect(screen.getAllByTestId('FeatureTag').map((tag) => tag.textContent)).toEqual([newWord, betaWord]);
  });
});

describe('HighlightTag', () => {
  it('asks for the negation and keeps its look until the owner passes the new value', () => {
    const onChanged = vi.fn();
    inLanguage('en', <HighlightTag highlighted onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: 'Highlight video', pressed: true });
    fireEvent.click(button);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The test id follows the `highlighted` prop. Nothing renders again with a new value here, so
    // a button that kept its own state would change its id and fail this lookup.
    expect(screen.getByTestId('HighlightedTagButton')).toBe(button);
  });
});

describe('ZuvoniaChip', () => {
  it('is out of reach of pointer, Tab and screen readers while hidden', () => {
    const onPressed = vi.fn();
    const view = render(<ZuvoniaChip label="New sessions" visible={false} onPressed={onPressed} />);
    // Role queries skip elements hidden from assistive technology, while the test id below still
    // finds the chip: it stays in the DOM when hidden.
    expect(screen.queryByRole('button', { name: 'New sessions' })).toBeNull();
    const slot = screen.getByTestId('ZuvoniaActionChip').parentElement;
    expect(slot?.hasAttribute('inert')).toBe(true);
    expect(slot?.getAttribute('aria-hidden')).toBe('true');
    view.rerender(<ZuvoniaChip label="New sessions" visible onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'New sessions' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('icons', () => {
  it('draws a bare lock at 16 px when given no size', () => {
    render(<LockIcon withBackground={false} />);
    expect(screen.getByTestId('LockIcon').querySelector('svg')?.getAttribute('width')).toBe('16');
  });

  it.each([
    [
      { codePoint: 0xe808, fontFamily: 'ZuvoIcons', fontPackage: 'zuvo_icons' },
      'packages/zuvo_icons/ZuvoIcons',
      'creator',
    ],
    [{ codePoint: 0xea02, fontFamily: 'Feather' }, 'Feather', 'person'],
  ])('a glyph %j is looked up in %s and drawn as %s', (icon, family, glyph) => {
    const { container } = render(<DecoratedIcon icon={icon} size={20} />);
    // With a `fontPackage` the family is prefixed as `packages/<package>/<family>`; without one it
    // stands alone.
    expect((container.firstChild as HTMLElement).dataset.fontFamily).toBe(family);
    expect(container.querySelector('svg')?.dataset.glyph).toBe(glyph);
  });
});
