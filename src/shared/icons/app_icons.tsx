import { glyphs } from '@zuvonia/icons';
import { useTextScaleFactor } from '../extension/context';
import { PlainSvg, SvgIcon, defaultIconSize } from './svg_icon';

interface SizedIcon {
  size?: number;
}
interface TintedIcon {
  color?: string;
}

function themed(asset: string) {
  return function ThemedIcon() {
    return <SvgIcon asset={asset} />;
  };
}

export const AudioAmplifierIcon = themed('assets/svg/audio_amplifier.svg');
export const AudioInterfaceIcon = themed('assets/svg/audio_interface.svg');
export const GuitarIcon = themed('assets/svg/guitar.svg');
export const HeadsetIcon = themed('assets/svg/headset.svg');
export const IphoneIcon = themed('assets/svg/iphone.svg');
export const MicrophoneIcon = themed('assets/svg/microphone.svg');
export const MoveDownIcon = themed('assets/svg/move_down.svg');
export const SingIcon = themed('assets/svg/sing.svg');

export function BullhornIcon({ size }: SizedIcon) {
  return <SvgIcon asset="assets/svg/bullhorn_outline.svg" size={size} />;
}

export function CirclesIcon({ size }: SizedIcon) {
  return <SvgIcon asset="assets/svg/circles_badge.svg" size={size} />;
}

export function MetronomeIcon({ size, color }: SizedIcon & TintedIcon) {
  return <SvgIcon asset="assets/svg/metronome.svg" size={size} color={color} />;
}

export function CloudUploadOutlineIcon({ color }: TintedIcon) {
  return <PlainSvg asset="assets/svg/cloud_upload_outline.svg" height={24} color={color} />;
}

export function GroupOutlineIcon({ color }: TintedIcon) {
  return <PlainSvg asset="assets/svg/group_outline.svg" height={24} color={color} />;
}

/** Scaled down to fit its box; keeps the logo's own colours. */
export function GoogleSignInIcon() {
  return <PlainSvg asset="assets/svg/google_sign_in.svg" />;
}

export function AppleSignInIcon() {
  return <PlainSvg asset="assets/svg/apple_sign_in.svg" height={defaultIconSize} color="#000000" />;
}

/** The platform's outlined microphone, for an external microphone. */
export function ExternalMicrophoneIcon() {
  return <SvgIcon asset="assets/svg/external_microphone.svg" />;
}

/** The app's logo in its own colours, optionally over a soft shadow. */
export function ColoredZuvoniaIcon({ size, shadow = false }: SizedIcon & { shadow?: boolean }) {
  const side = (size ?? defaultIconSize) * useTextScaleFactor();
  return (
    <svg
      width={side}
      height={side}
      viewBox="0 0 24 24"
      data-testid="ColoredZuvoniaIcon"
      aria-label="Zuvonia"
      style={{ flex: 'none', filter: shadow ? 'drop-shadow(0 0 10px color-mix(in srgb, var(--zuvo-background) 30%, transparent))' : undefined }}
    >
      {glyphs.zuvonia}
    </svg>
  );
}
