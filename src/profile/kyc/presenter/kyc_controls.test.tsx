import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ProfileSkill } from '../domain/entity/kyc_fields';
import { LISTENER_SKILL_ID, OtherSkills, SkillCard } from './kyc_controls';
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
