import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useRef } from 'react';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { KycFields } from '../domain/entity/kyc_fields';
import { KycBloc } from './kyc_bloc';
import { useKycPages } from './kyc_pages_context';
import { KycFormLoadedSuccessfully, KycFormSubmitSuccess, type KycState } from './kyc_state';

export interface KycPageProps {
  step?: number;
  initial: KycFields | null;
}

/** Closes an edit-mode wizard with the saved answers; a failed save is told once, by the screen. */
export function useKycUpdateListener(enabled: boolean): void {
  const bloc = useBloc(KycBloc);
  useBlocListener(bloc, (state) => {
    if (enabled && state instanceof KycFormSubmitSuccess) locator.get(NavigationService).pop(savedFields(state));
  });
}

function savedFields(state: KycState): KycFields {
  return new KycFields(
    state.personas,
    [...state.skills.values()].filter((skill) => skill.skillLevel !== 'none'),
    [...state.otherSkills.values()].filter((entry) => entry.isSelected && entry.value.skillLevel !== 'none').map((entry) => entry.value),
    [...state.genres.values()].filter((entry) => entry.isSelected).map((entry) => entry.value),
  );
}

/**
 * What an editing page tells an edit by: the opener's answers, or, for a wizard opened without them (its
 * address reloaded), the answers as the wizard first loaded them from the server.
 */
export function useOpeningAnswers(initial: KycFields | null): KycFields | null {
  const state = useBlocState(KycBloc);
  const loaded = useRef<KycFields | null>(null);
  if (initial === null && loaded.current === null && state instanceof KycFormLoadedSuccessfully) loaded.current = state.filledValues();
  return initial ?? loaded.current;
}

/** What Back does on an editing page: closes the wizard without a result. */
export const closeWizard = () => locator.get(NavigationService).pop();

export function usePageBack(): () => void {
  const { navigator } = useKycPages();
  return () => void navigator.pop();
}

export const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item) => b.includes(item));

