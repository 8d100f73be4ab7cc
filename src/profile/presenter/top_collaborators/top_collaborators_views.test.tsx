import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { TopCollaboratorsSection } from './top_collaborators_views';

const collaborator = (id: string, firstName: string, lastName: string) => new SessionCollaborator(id, firstName, lastName, `${firstName.toLowerCase()}_${id}`, '', []);

/** happy-dom lays nothing out: every line's box is 80 wide and its text as wide as the test says. */
function textWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(width);
}

afterEach(() => vi.restoreAllMocks());

describe('top collaborators on a profile', () => {
  it.each([
    ['fits', 60, 'false'],
    ['is too long', 140, 'true'],
  ])('fades the end of a name that %s only when it is too long', (_case, width, fades) => {
    textWidth(width);
    renderWithTexts(<TopCollaboratorsSection userId="u1" collaborators={[collaborator('c1', 'Bruno', 'Lima')]} />);
    const tile = screen.getByTestId('CollaboratorAvatar');
    expect(within(tile).getByText('@bruno_c1').getAttribute('data-overflowing')).toBe(fades);
  });

  it('keeps the blank of a name with one part empty, and ends the row with the way to all of them', () => {
    renderWithTexts(<TopCollaboratorsSection userId="u1" collaborators={[collaborator('c1', 'Ana', ''), collaborator('c2', 'Bruno', 'Lima')]} />);
    const tiles = screen.getAllByTestId('CollaboratorAvatar');
    expect(tiles.map((tile) => tile.lastElementChild?.textContent)).toEqual(['Ana ', 'Bruno Lima']);
    expect(screen.getByTestId('TopCollaboratorsSection').querySelector('li:last-child')?.getAttribute('data-testid')).toBe('TopCollaboratorsMore');
  });
});
