/*
 * A tile that asks the bloc to share an invite to the session; the sharing and its error alert are
 * handled there, so nothing is awaited here.
 */
import { useBloc } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BubbleTooltipService } from '../../../shared/mixin/bubble_tooltip/bubble_tooltip_service';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { AddBandmatesBloc } from '../bloc/add_bandmates_bloc';
import { AddBandmatesShareInviteRequested } from '../bloc/add_bandmates_event';
import styles from './add_bandmates_widgets.module.css';

const primary = 'var(--zuvo-scheme-primary)';

export function InviteViaLinkButton() {
  const l10n = useL10n();
  const bloc = useBloc(AddBandmatesBloc);
  return (
    <ul className={styles.inviteBackground} data-testid="ColoredBoxBackground">
      <TileListItem
        testId="InviteViaLinkTileButton"
        title={l10n.addBandmatesInviteViaLink}
        color={primary}
        leading={<Icon name="personInvite" strokeWidth={1.6} strokeLinecap="butt" strokeLinejoin="miter" />}
        trailing={<KitIcon name="chevronRight" size={24} color={primary} />}
        onTap={() => {
          // The tooltip service may not be registered, in which case this step is skipped.
          getOrNull(BubbleTooltipService)?.closeAll();
          // The text is built here, where the translations are at hand, and the bloc passes it on
          // as it is. Without a session the name in it is empty.
          bloc.add(new AddBandmatesShareInviteRequested(l10n.addBandmatesInviteText(bloc.sessionBloc.state.session?.name ?? '')));
        }}
      />
    </ul>
  );
}
