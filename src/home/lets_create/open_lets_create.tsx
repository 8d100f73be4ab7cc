import type { ComponentType } from 'react';
import { getOrNull } from '../../core/locator';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import type { SessionCreatedFrom } from '../../session/domain/entity/session_created_from';
import { showHandleableBottomSheet } from '../../shared/bottomsheet/show_bottom_sheet';

/** The let's-create sheet's body, handed in by the app: its code comes with the parts that create sessions. */
export type LetsCreateSheet = ComponentType<{ from: SessionCreatedFrom }>;

/** Opens the sheet on the root navigator; resolves once it is closed. */
export async function openLetsCreateBottomSheet(Sheet: LetsCreateSheet, from: SessionCreatedFrom): Promise<void> {
  const title = getOrNull(GlobalAppLocalizations)?.current.letsCreateTitle;
  await showHandleableBottomSheet(<Sheet from={from} />, {}, { useRootNavigator: true, title });
}
