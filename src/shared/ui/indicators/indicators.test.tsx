/*
 * Checks the step dots, the dividers, the text scaling factor and the two placeholder views.
 * Components are rendered and read back through test ids and inline styles, while the scaling
 * factor is tested as a plain function. Views that need translated texts are wrapped in a
 * localizations provider with a fixed language, so the expected words are known.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { TextScaleProvider } from '../../extension/context';
import { DividerOr, DottedStepIndicator, TemporalDivider } from './dividers';
import { EmptyState, PageNotFound } from './empty_state';
import { scaleDownFactor } from './text_sized_box';

/**
 * Turns the dots into 'on' or 'dim' in step order. The pattern asks for the "Step-" part, so the
 * container's own test id does not match.
 */
const dotColors = () =>
  screen.getAllByTestId(/^DottedStepIndicatorStep-/).map((dot) => (dot.style.color === 'var(--zuvo-on-surface)' ? 'on' : 'dim'));

describe('DottedStepIndicator', () => {
  // Steps count from zero: with four dots the last is step 3, so step 4 lies outside the range and
  // lights none.
  it.each([
    [4, 0, ['on', 'dim', 'dim', 'dim']],
    [4, 4, ['dim', 'dim', 'dim', 'dim']],
    [3, 2, ['dim', 'dim', 'on']],
  ])('%d steps at step %d light %j', (stepCount, currentStep, expected) => {
    render(<DottedStepIndicator stepCount={stepCount} currentStep={currentStep} />);
    expect(dotColors()).toEqual(expected);
  });

  it('shows no dots for no steps', () => {
    render(<DottedStepIndicator stepCount={0} currentStep={0} />);
    // The query form is needed here, as `getAllByTestId` throws when it finds nothing.
    expect(screen.queryAllByTestId(/^DottedStepIndicatorStep-/)).toHaveLength(0);
  });
});

describe('dividers', () => {
  it('draws no line above the first section and upper-cases its title', () => {
    const view = render(<TemporalDivider title="This week" showLine={false} />);
    expect(screen.queryByTestId('TemporalDividerLine')).toBeNull();
    expect(screen.getByTestId('TemporalDividerText').textContent).toBe('THIS WEEK');
    view.rerender(<TemporalDivider title="This week" showLine />);
    expect(screen.getByTestId('TemporalDividerLine')).toBeTruthy();
  });

  it('grows the "or" word with the text size only up to 1.5 times', () => {
    render(
      <LocalizationsProvider language="pt">
        <TextScaleProvider factor={2}>
          <DividerOr />
        </TextScaleProvider>
      </LocalizationsProvider>,
    );
    const word = screen.getByTestId('DividerOrText');
    expect(word.textContent).toBe('OU');
    // The base size is 12 px and the factor of 2 is capped at 1.5, giving 18 px; without the cap
    // it would be 24 px.
    expect(word.style.fontSize).toBe('18px');
  });
});

describe('TextSizedBox', () => {
  // 40 / 20 would be 2 and is held at 1, 40 / 80 gives 0.5, and an empty text returns 1 before any
  // division by zero.
  it.each([
    [40, 20, 1],
    [40, 80, 0.5],
    [40, 0, 1],
  ])('in a %d px box a %d px text is scaled by %d, never enlarged', (box, content, factor) => {
    expect(scaleDownFactor(box, content)).toBe(factor);
  });
});

describe('EmptyState', () => {
  const icon = ({ size }: { size: number }) => <i data-testid="Icon" data-size={size} />;

  it('shows icon and title only when given neither message nor button', () => {
    render(<EmptyState icon={icon} title="No chats yet" />);
    expect(screen.getByTestId('EmptyState').textContent).toBe('No chats yet');
    expect(screen.getByTestId('Icon').dataset.size).toBe('80');
    // No alignment was passed, so this also pins 'center' as the default.
    expect(screen.getByTestId('ForcedCenter')).toBeTruthy();
  });

  it('keeps the line break of a title written on two lines', () => {
    render(<EmptyState icon={icon} title={"Let's start building\nyour playlist"} />);
    const empty = screen.getByTestId('EmptyState');
    // A br element adds nothing to `textContent`, so the two lines read as joined; the br count is
    // what proves the break.
    expect([empty.querySelectorAll('br').length, empty.textContent]).toEqual([1, "Let's start buildingyour playlist"]);
  });

  it('is not centred when placed at the start', () => {
    render(<EmptyState icon={icon} title="t" message="m" button={<button type="button">Go</button>} mainAxisAlignment="start" />);
    expect(screen.queryByTestId('ForcedCenter')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('Go');
    expect(screen.getByText('m')).toBeTruthy();
  });
});

describe('PageNotFound', () => {
  it('says so in the user language under the standard app bar', () => {
    render(
      <LocalizationsProvider language="es">
        <PageNotFound />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Página no encontrada')).toBeTruthy();
    expect(screen.getByTestId('ReturnButton')).toBeTruthy();
  });
});
