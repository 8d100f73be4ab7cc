import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { deletePostMessage } from './delete_post_message';

describe('deletePostMessage', () => {
  it.each<[string, AppLocalizations]>([
    ['en', appLocalizationsEn],
    ['es', appLocalizationsEs],
    ['pt', appLocalizationsPt],
  ])('reads the whole sentence in %s with only the title picked out', (_language, l10n) => {
    const title = 'Jam "night" $1';
    const { getByTestId } = render(<>{deletePostMessage(l10n, title)}</>);
    const message = getByTestId('DeletePostMessage');
    expect(message.textContent).toBe(l10n.circleEventDeleteMessage(title));
    expect(message.querySelector('strong')?.textContent).toBe(title);
  });
});
