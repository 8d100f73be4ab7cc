import { Icon } from '@zuvonia/icons';
import styles from './latency_screens.module.css';

/** The sync flow's icons, from the icon set, in the current colour. */
export function SyncIcon({ size = 24 }: { size?: number }) {
  return <Icon name="sync" size={size} />;
}

export function CloseIcon() {
  return <Icon name="close" strokeWidth={2.2} strokeLinejoin="miter" />;
}

export function BackIcon() {
  return <Icon name="arrowBack" strokeWidth={2.2} />;
}

export function CheckCircleIcon({ size = 64 }: { size?: number }) {
  return <Icon name="checkCircle" size={size} strokeWidth={1.6} />;
}

export function ErrorOutlineIcon() {
  return <Icon name="error" size={40} strokeWidth={1.8} strokeLinejoin="miter" />;
}

/** The phone the flow holds up, drawn on its own tall grid. */
export function PhonePicture() {
  return (
    <svg width="68" height="136" viewBox="0 0 34 68" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.5">
      <rect x="2" y="2" width="30" height="64" rx="5" />
      <path d="M13 6h8" strokeLinecap="round" />
      <circle cx="17" cy="61" r="1.5" />
    </svg>
  );
}

export function HeadphonesPicture({ size = 120 }: { size?: number }) {
  return <Icon name="headphones" size={size} strokeWidth={1.2} strokeLinecap="butt" />;
}

/**
 * Headphones held out, their sound going down towards the phone's microphone: waves leave the speakers one after
 * another while the screen waits for the user (still, for someone who asked for less motion).
 */
export function SyncHeadphonesAnimation() {
  return (
    <span className={styles.syncAnimation} aria-hidden="true" data-testid="SyncHeadphonesAnimation">
      <HeadphonesPicture size={160} />
      <svg className={styles.syncWaves} width="96" height="48" viewBox="0 0 96 48" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path d="M30 6c6 4 30 4 36 0" />
        <path d="M22 20c10 7 42 7 52 0" />
        <path d="M14 34c14 10 54 10 68 0" />
      </svg>
    </span>
  );
}

/** The mark that points at the phone's microphone: a curved line ending in an arrow head. */
export function SmartphoneMicIndicator() {
  return (
    <svg className={styles.micIndicator} width="12" height="36" viewBox="0 0 12 36" aria-hidden="true" fill="none" strokeOpacity="0.4" strokeWidth="1">
      <path d="M2 1c6 6 8 18 5 33" />
      <path d="M3.5 30.5L7 34.5l3-4.5" />
    </svg>
  );
}

/**
 * The full-screen picture behind the onboarding and the result: a large pair of headphones, placed for the
 * screen's orientation so it never sits under the texts' middle.
 */
export function HeadphonesBackdrop() {
  return (
    <span className={styles.backdrop} aria-hidden="true" data-testid="LatencyBackdrop">
      <Icon name="headphones" className={styles.backdropUpright} strokeWidth={0.6} />
      <Icon name="headphones" className={styles.backdropSideways} strokeWidth={0.6} />
    </span>
  );
}
