import { Icon } from '@zuvonia/icons';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { MetronomeIcon } from '../../../../shared/icons/app_icons';
import { HeadphonesPicture } from '../../../../device/presenter/latency_measurement/latency_icons';
import styles from './booth_hints.module.css';

/** Resolves when the sheet closes, by its button, by a swipe or because headphones came in. */
export function showUseHeadphonesDisclaimer(): Promise<unknown> {
  return showHandleableBottomSheet(<UseHeadphonesDisclaimer />, {});
}

export function UseHeadphonesDisclaimer() {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="UseHeadphonesDisclaimer">
      <span className={styles.picture}>
        <HeadphonesPicture size={80} />
      </span>
      <h2 className={styles.title}>{l10n.hintUseHeadphonesTitle}</h2>
      <ul className={styles.rows}>
        <li className={styles.row}>
          <MetronomeIcon size={24} />
          {l10n.hintUseHeadphonesMonitoring}
        </li>
        <li className={styles.row}>
          <FeedbackIcon />
          {l10n.hintUseHeadphonesFeedback}
        </li>
      </ul>
      <button type="button" className={styles.button} data-testid="UseHeadphonesDisclaimerButton" onClick={() => locator.get(NavigationService).pop()}>
        {l10n.hintGotIt}
      </button>
    </div>
  );
}

function FeedbackIcon() {
  return <Icon name="volumeOff" strokeLinejoin="miter" />;
}
