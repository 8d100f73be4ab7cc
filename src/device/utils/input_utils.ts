import { InputName } from '@zuvonia/audio_engine';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

export const InputUtils = {
  /** The picker's label of an engine input name. */
  getMicTitle(input: string, l10n: AppLocalizations): string {
    switch (input) {
      case InputName.microphoneBuiltIn:
        return l10n.microphoneBuiltIn;
      case InputName.microphoneWired:
        return l10n.microphoneWired;
      default:
        return l10n.microphoneGeneric;
    }
  },
};
