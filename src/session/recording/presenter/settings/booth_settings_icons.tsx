import { Icon } from '@zuvonia/icons';

/** The booth's settings column's icons, from the icon set, in the current colour. */
export function TimerIcon({ size = 20 }: { size?: number }) {
  return <Icon name="timer" size={size} strokeLinejoin="miter" />;
}

export function MicIcon({ size = 20 }: { size?: number }) {
  return <Icon name="microphone" size={size} />;
}

export function PhoneIcon({ size = 20 }: { size?: number }) {
  return <Icon name="phone" size={size} />;
}

export function HeadsetMicIcon({ size = 20 }: { size?: number }) {
  return <Icon name="headset" size={size} strokeLinejoin="miter" />;
}

export function ChevronRightIcon() {
  return <Icon name="chevronRight" size={20} strokeLinejoin="miter" />;
}

export function CheckIcon() {
  return <Icon name="check" size={20} strokeWidth={2.2} />;
}
