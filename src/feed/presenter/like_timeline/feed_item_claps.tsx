import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { LikeButton } from './like_button';
import { LikeTimelineBloc } from './like_timeline_bloc';
import styles from './feed_item_claps.module.css';

/** Whether the item is shown inside the signed-in app: a clap needs the user who gives it. */
function useHasSignIn(): boolean {
  try {
    useBloc(LoginBloc);
    return true;
  } catch {
    return false;
  }
}

/** The item's clap button with its timeline holder, at the right edge above the footer. */
export function FeedItemClaps() {
  if (!useHasSignIn()) return null;
  return (
    <BlocProvider token={LikeTimelineBloc} create={() => new LikeTimelineBloc()}>
      <div className={styles.place}>
        <LikeButton />
      </div>
    </BlocProvider>
  );
}
