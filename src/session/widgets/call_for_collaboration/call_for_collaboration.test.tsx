import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { InstrumentGroup as CatalogueGroup } from '../../../instrument_groups/domain/entity/instrument_group';
import type { ListInstrumentGroupsUsecase, ListSessionRequestedInstrumentsUsecase } from '../../../instrument_groups/domain/usecase/instrument_groups_usecases';
import { InstrumentGroupsCubit } from '../../../instrument_groups/presenter/instrument_groups_cubit';
import type { InstrumentGroup } from '../../domain/entity/session_members';
import { CallForCollaboration, sessionGroupOf } from './call_for_collaboration';

const group = (name: string, codePoint: number) => new CatalogueGroup(name, name, name, { codePoint, fontFamily: 'Feather', fontPackage: null });
const vocals = group('vocals', 0xe91e);
const drums = group('drums', 0xe92b);
const guitar = group('guitar', 0xe91f);

async function open(requested: CatalogueGroup[], onContinue?: (groups: readonly InstrumentGroup[]) => void) {
  const cubit = new InstrumentGroupsCubit(
    's1',
    { call: async () => [vocals, drums, guitar] } as unknown as ListInstrumentGroupsUsecase,
    { call: async () => requested } as unknown as ListSessionRequestedInstrumentsUsecase,
  );
  await cubit.fetched;
  renderWithTexts(
    <BlocProvider token={InstrumentGroupsCubit} value={cubit}>
      <CallForCollaboration onContinue={onContinue} initialGroups={[]} buttonLabel="Continue" />
    </BlocProvider>,
  );
  return cubit;
}

const pressed = (name: string) => screen.getByTestId(`InstrumentGroup-${name}`).getAttribute('aria-pressed');

describe('the call for collaboration', () => {
  it('shows each group with its own icon and the groups the session already asks for as chosen', async () => {
    await open([guitar, drums]);
    const glyphs = ['vocals', 'drums', 'guitar'].map((name) => screen.getByTestId(`InstrumentGroup-${name}`).querySelector('svg')?.dataset.glyph);
    expect(new Set(glyphs).size).toBe(3);
    expect(['vocals', 'drums', 'guitar'].map(pressed)).toEqual(['false', 'true', 'true']);
  });

  it('answers the choice as it stands after taps, an empty one too', async () => {
    const onContinue = vi.fn();
    await open([guitar], onContinue);
    fireEvent.click(screen.getByTestId('InstrumentGroup-guitar'));
    fireEvent.click(screen.getByTestId('CallForCollaborationButton'));
    expect(onContinue).toHaveBeenLastCalledWith([]);
    fireEvent.click(screen.getByTestId('InstrumentGroup-drums'));
    fireEvent.click(screen.getByTestId('CallForCollaborationButton'));
    expect(onContinue).toHaveBeenLastCalledWith([sessionGroupOf(drums)]);
  });
});
