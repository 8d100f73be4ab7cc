import { useBloc } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { AddBandmatesBloc } from '../bloc/add_bandmates_bloc';
import { AddBandmatesShareInviteRequested } from '../bloc/add_bandmates_event';
import styles from './add_bandmates_widgets.module.css';

export function InviteViaLinkButton() {
  const l10n = useL10n();
  const bloc = useBloc(AddBandmatesBloc);
  return (
    <div className={styles.inviteBackground} data-testid="ColoredBoxBackground">
      <button
        type="button"
        className={styles.invite}
        data-testid="InviteViaLinkTileButton"
        onClick={() => bloc.add(new AddBandmatesShareInviteRequested(l10n.addBandmatesInviteText(bloc.sessionBloc.state.session?.name ?? '')))}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.6} aria-hidden="true">
          <circle cx="10" cy="8" r="3.5" />
          <path d="M3 20c0-3.9 3.1-6 7-6 1.4 0 2.7.3 3.8.8M18 14v6M15 17h6" />
        </svg>
        <span className={styles.inviteTitle}>{l10n.addBandmatesInviteViaLink}</span>
        <KitIcon name="chevronRight" size={24} />
      </button>
    </div>
  );
}
