/*
 * Draws the mention bloc's state: a list of users once there is data, a spinner in any other
 * state. Tapping a user adds a MentionSelected with the word the list was loaded for, which the
 * text field later needs to find the place to replace.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import type { MentionUser } from '../../domain/entity/comment';
import { MentionBloc, MentionSelected, MentionWithData } from './mention_bloc';
import styles from './mention_view.module.css';

export function MentionTile({ user, onSelected }: { user: MentionUser; onSelected: (value: string) => void }) {
  return (
    <li>
      <button
        type="button"
        className={styles.tile}
        data-testid={`MentionTileFor-${user.id}`}
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => onSelected(`@${user.username}`)}
      >
        <ProfileAvatar.medium40 photo={user.photo} />
        <span className={styles.names}>
          <span className={styles.username}>{user.username}</span>
          <span className={styles.name}>{user.name}</span>
        </span>
      </button>
    </li>
  );
}

/** The users to mention in place of the comment list, or its progress while they load. */
export function MentionView({ keyboardInset }: { keyboardInset: number }) {
  const bloc = useBloc(MentionBloc);
  const state = useBlocState(bloc);
  if (state instanceof MentionWithData) {
    // The padding lets the last users scroll clear of the keyboard: an inset of 300 gives 500 px.
    return (
      <ul className={styles.list} data-testid="MentionsLoaded" style={{ paddingBottom: keyboardInset + 200 }}>
        {state.users.map((user) => (
          <MentionTile key={user.id} user={user} onSelected={(value) => bloc.add(new MentionSelected(state.word, value))} />
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.loading} data-testid="MentionsLoadInProgress" style={{ paddingBottom: keyboardInset + 60 }}>
      <span className={styles.spinner} role="progressbar" />
    </div>
  );
}
