import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { showHideDialog, showUnpublishDialog } from '../../../shared/dialog/built_in_dialogs';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';

/** Closes the sheet the caller sits in, and only that sheet. */
export function useCloseSheet(): (result?: unknown) => void {
  const modal = useModalRoute();
  return (result) => {
    // The sheet alone: a dialog above it has closed by now, and nothing else is popped in its place.
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop(result);
  };
}

/** Asks first; a confirmed choice closes the sheet before the action runs, so its outcome shows over the item. */
function useConfirmThen(): (confirm: () => Promise<boolean | undefined>, action: () => unknown) => Promise<void> {
  const close = useCloseSheet();
  return async (confirm, action) => {
    if ((await confirm()) !== true) return;
    close();
    await action();
  };
}

export function HideFeedItemTile({ onHide }: { onHide: () => unknown }) {
  const l10n = useL10n();
  const confirmThen = useConfirmThen();
  return <TileListItem title={l10n.itemSettingsHide} leading={<Glyph name="visibilityOff" />} testId="HideFeedItemTile" onTap={() => void confirmThen(() => showHideDialog({}), onHide)} />;
}

export function UnpostFeedItemTile({ onUnpost }: { onUnpost: () => unknown }) {
  const l10n = useL10n();
  const confirmThen = useConfirmThen();
  return <TileListItem title={l10n.unpost} leading={<Glyph name="removeCircle" />} testId="UnpostFeedItemTile" onTap={() => void confirmThen(() => showUnpublishDialog({}), onUnpost)} />;
}

export function RemoveRepostTile({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return <TileListItem title={l10n.repostRemoveTile} leading={<KitGlyph name="repost" />} testId="RemoveRepostTile" onTap={onTap} />;
}
