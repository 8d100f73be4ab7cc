import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { MembershipType } from '../../domain/entity/circle_enums';
import { type EventIconName, EventIcon } from '../post/event_icons';
import styles from './new_post.module.css';

// The route table reads the arguments without bringing in the screen.
export { isWhoCanParticipateArguments, type WhoCanParticipateScreenArguments } from './who_can_participate_arguments';
import type { WhoCanParticipateScreenArguments } from './who_can_participate_arguments';

export function WhoCanParticipateTile({
  title,
  text,
  icon,
  selected,
  onTap,
  testId,
}: {
  title: string;
  text?: string;
  icon: EventIconName;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={selected ? `${styles.tile} ${styles.selected}` : styles.tile} data-testid={testId} onClick={onTap}>
      <EventIcon name={icon} />
      <span className={styles.tileText}>
        <span className={styles.coverTitle}>{title}</span>
        {text !== undefined && <span className={styles.hint}>{text}</span>}
      </span>
      {selected && <EventIcon name="check" />}
    </button>
  );
}

/** "/circle-post-who-can-participate": everyone in the circle, or the invited only; Save brings the choice back. */
export function WhoCanParticipateScreen({ args }: { args: WhoCanParticipateScreenArguments }) {
  const l10n = useL10n();
  const [chosen, setChosen] = useState(args.membershipType);
  const invited = chosen === MembershipType.invited;
  return (
    <ScaffoldWithAppBar
      title={l10n.newEventWhoCanParticipate}
      body={
        <div className={styles.form} role="radiogroup" data-testid="WhoCanParticipateScreen">
          <WhoCanParticipateTile title={l10n.newEventEveryone} text={l10n.newEventEveryoneText} icon="everyone" selected={!invited} testId="WhoCanParticipateEveryone" onTap={() => setChosen(MembershipType.member)} />
          <hr className={styles.divider} />
          <span className={styles.caption}>{l10n.newEventOtherGroups.toUpperCase()}</span>
          <WhoCanParticipateTile title={l10n.eventInviteOnly} icon="inviteOnly" selected={invited} testId="WhoCanParticipateInviteOnly" onTap={() => setChosen(MembershipType.invited)} />
          <span className={styles.grow} />
          <button type="button" className={styles.create} data-testid="SaveButton" onClick={() => getOrNull(NavigationService)?.pop(chosen)}>
            {l10n.newEventSave.toUpperCase()}
          </button>
        </div>
      }
    />
  );
}
