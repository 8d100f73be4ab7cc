/*
 * Shows one chip per pick, each with a button that takes the person out again. The section keeps
 * no state: the button sends an event, the bloc emits a shorter selection and the screen passes it
 * back in, dropping the section when the last pick is gone.
 */
import { useBloc } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { GenericSectionHeader } from '../../../shared/ui/cards/cards';
import type { Guest } from '../../domain/entity/session_members';
import { AddBandmatesBloc } from '../bloc/add_bandmates_bloc';
import { UnselectGuest } from '../bloc/add_bandmates_event';
import styles from './add_bandmates_widgets.module.css';

export function SelectedGuestsSection({ selectedGuests }: { selectedGuests: readonly Guest[] }) {
  const l10n = useL10n();
  const bloc = useBloc(AddBandmatesBloc);
  return (
    <section className={styles.selected}>
      <div data-testid="SelectedGuestsTitle">
        <GenericSectionHeader title={l10n.addBandmatesSelected.toUpperCase()} />
      </div>
      <ul className={styles.chips} data-testid="ListOfSelectedGuests">
        {selectedGuests.map((guest) => {
          // Goes into the visible label and the close button's `aria-label`, since the icon alone
          // names nobody.
          const name = `${guest.firstName} ${guest.lastName}`;
          // The user id can serve as the key because the bloc ignores a second pick of the same
          // person.
          return (
            <li key={guest.userId} className={styles.chip} data-testid={`SelectedGuestChip${guest.userId}`}>
              <CircularProfileAvatar photo={guest.photo} size={24} iconSize={16} />
              <span className={styles.chipName}>{name}</span>
              <button type="button" className={styles.chipDelete} aria-label={l10n.addBandmatesUnselect(name)} onClick={() => bloc.add(new UnselectGuest(guest.userId))}>
                <KitIcon name="close" size={16} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
