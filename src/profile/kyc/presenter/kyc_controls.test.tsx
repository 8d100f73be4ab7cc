import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { PersonaKind, ProfileSkill } from '../domain/entity/kyc_fields';
import { KycChoiceChip, LISTENER_SKILL_ID, OtherSkills, PersonaCard, SkillCard } from './kyc_controls';
import { Selectable } from '../../../shared/types/selectable';

describe('SkillCard', () => {
  it('brings a level above its scale down at once and reports it, with the scale’s own names', () => {
    const onChanged = vi.fn();
    renderWithTexts(
      <SkillCard skill={new ProfileSkill(LISTENER_SKILL_ID, 'Listener', null, 'professional')} maxLevel={3} labelBuilder={(level) => `listener ${level}`} onChanged={onChanged} />,
    );
    expect(onChanged.mock.calls).toEqual([['advanced']]);
    const slider = screen.getByRole('slider');
    expect([slider.getAttribute('max'), (slider as HTMLInputElement).value]).toEqual(['3', '3']);
    expect(screen.getByText('listener advanced')).toBeTruthy();
  });

  it('reports whole levels only when the level changes, and opens a level within its scale silently', () => {
    const onChanged = vi.fn();
    renderWithTexts(<SkillCard skill={new ProfileSkill('guitar', 'Guitar', null, 'basic')} onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    const slider = screen.getByRole('slider');
    fireEvent.change(slider, { target: { value: '1' } });
    fireEvent.change(slider, { target: { value: '3' } });
    expect(onChanged.mock.calls).toEqual([['advanced']]);
    expect(screen.getByText('Advanced')).toBeTruthy();
  });
});

describe('OtherSkills', () => {
  it('closes when an instrument is chosen, not when one is unchosen', () => {
    const onExpansionChanged = vi.fn();
    const onToggle = vi.fn();
    const skills = [new Selectable(new ProfileSkill('violin', 'Violin', null, 'none'), false), new Selectable(new ProfileSkill('flute', 'Flute', null, 'basic'), true)];
    renderWithTexts(<OtherSkills skills={skills} open onExpansionChanged={onExpansionChanged} onToggle={onToggle} />);
    fireEvent.click(screen.getByTestId('KycChoice-Flute'));
    expect(onExpansionChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('KycChoice-Violin'));
    expect(onExpansionChanged.mock.calls).toEqual([[false]]);
    expect(onToggle.mock.calls.map(([skill, selected]) => [(skill as ProfileSkill).id, selected])).toEqual([
      ['flute', false],
      ['violin', true],
    ]);
  });
});

describe('PersonaCard', () => {
  it.each([
    [PersonaKind.creator, 'var(--zuvo-primary-dark)'],
    [PersonaKind.player, 'var(--zuvo-primary)'],
    [PersonaKind.supporter, 'var(--zuvo-alert)'],
  ])('draws the %s icon in its own colour when chosen and greyed when not', (kind, colour) => {
    const { rerender } = renderWithTexts(<PersonaCard kind={kind} isSelected onTap={() => {}} />);
    const icon = () => screen.getByTestId(`PersonaCard-${kind}`).querySelector('svg')?.style.color;
    expect(icon()).toBe(colour);
    rerender(<PersonaCard kind={kind} isSelected={false} onTap={() => {}} />);
    expect(icon()).toBe('var(--zuvo-white38)');
  });

  it('shows an unknown persona with an empty title and no icon', () => {
    renderWithTexts(<PersonaCard kind={PersonaKind.unknown} isSelected onTap={() => {}} />);
    expect(screen.getByTestId('PersonaCardTitle').textContent).toBe('');
    expect(screen.getByTestId('PersonaCard-unknown').querySelector('svg')).toBeNull();
  });
});

describe('KycChoiceChip', () => {
  it.each([
    [true, 'checkCircleOutline', 'var(--zuvo-text-highlight)'],
    [false, 'addCircleOutline', 'var(--zuvo-white60)'],
  ])('chosen %s leads with %s in %s', (isSelected, glyph, colour) => {
    renderWithTexts(<KycChoiceChip label="Jazz" isSelected={isSelected} onSelected={() => {}} />);
    const icon = screen.getByTestId('KycChoice-Jazz').querySelector('svg');
    expect([icon?.getAttribute('data-glyph'), icon?.style.color]).toEqual([glyph, colour]);
  });
});
