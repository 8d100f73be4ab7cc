import { useBlocListener } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import type { Circle } from '../../domain/entity/circle';
import { CircleIcon } from '../circle_icons';
import { shareCircle } from '../circle_links';
import { circleViewStyles } from '../circle_views';
import { ShareNewCircleOnboardingBloc, ShareNewCircleOnboardingShowBottomsheet } from '../circles_page/share_new_circle_onboarding_bloc';
import styles from './share_onboarding_sheet.module.css';

/** Opens the invitation to share once the app-wide holder turns to it, on the root navigator. */
export function ShowShareOnboardingBottomsheetListener({ circle, children }: { circle: Circle; children: ReactNode }) {
  const l10n = useL10n();
  useBlocListener(
    locator.get(ShareNewCircleOnboardingBloc),
    () => void openShareOnboarding(l10n, circle),
    (previous, next) => !(previous instanceof ShareNewCircleOnboardingShowBottomsheet) && next instanceof ShareNewCircleOnboardingShowBottomsheet,
  );
  return <>{children}</>;
}

function openShareOnboarding(l10n: AppLocalizations, circle: Circle): Promise<void> {
  const navigator = rootNavigatorOf();
  return showHandleableBottomSheet<void>(
    <div className={styles.sheet} data-testid="ShareOnboardingBottomsheet">
      <CircleIcon name="link" size={80} color="var(--zuvo-secondary)" />
      <h2 className={styles.title}>{l10n.circleShareOnboardingTitle}</h2>
      <ul className={styles.rows}>
        <Row icon="group" text={l10n.circleShareOnboardingFun} />
        <Row icon="star" text={l10n.circleShareOnboardingLearning} />
        <Row icon="link" text={l10n.circleShareOnboardingLink} />
      </ul>
      <button
        type="button"
        className={[circleViewStyles.filledButton, styles.wide].join(' ')}
        onClick={() => {
          navigator.pop();
          void shareCircle(l10n, circle);
        }}
        data-testid="ShareOnboardingShareButton"
      >
        {l10n.circleShare}
      </button>
      <button type="button" className={circleViewStyles.textButton} style={{ color: 'var(--zuvo-secondary)' }} onClick={() => navigator.pop()}>
        {l10n.circleNotNow}
      </button>
    </div>,
    {},
    { useRootNavigator: true },
  ).then(() => undefined);
}

function Row({ icon, text }: { icon: 'group' | 'star' | 'link'; text: string }) {
  return (
    <li className={styles.row}>
      <CircleIcon name={icon} color="var(--zuvo-secondary)" />
      <span>{text}</span>
    </li>
  );
}
