import { InputName } from '../channel/wire';

export type OutputKind = 'builtIn' | 'usb' | 'bluetooth' | 'wired' | 'unknown';

const has = (label: string, words: readonly string[]) => words.some((word) => label.includes(word));

const BLUETOOTH = ['bluetooth', 'airpods', 'hands-free', 'handsfree', 'a2dp', 'hfp', 'buds'];
const USB = ['usb'];
const WIRED = ['headset', 'headphone', 'wired', 'jack', 'line out', 'line in', 'earphone'];
const BUILT_IN = ['built-in', 'builtin', 'internal', 'speaker', 'phone', 'microphone array'];

/**
 * The kind of an output from its label. Browsers give nothing else, so a label that names no kind (or an
 * empty one, before permission) is unknown rather than guessed.
 */
export function outputKind(label: string): OutputKind {
  const text = label.toLowerCase();
  if (!text.trim()) return 'unknown';
  if (has(text, BLUETOOTH)) return 'bluetooth';
  if (has(text, USB)) return 'usb';
  if (has(text, WIRED)) return 'wired';
  if (has(text, BUILT_IN)) return 'builtIn';
  return 'unknown';
}

export const MICROPHONE_BLUETOOTH = 'MicrophoneBluetooth';

/** The app's name of an input from its label; a label that says nothing is taken for the built-in one. */
export function inputName(label: string): string {
  switch (outputKind(label)) {
    case 'usb':
      return InputName.usbAudio;
    case 'wired':
      return InputName.microphoneWired;
    case 'bluetooth':
      return MICROPHONE_BLUETOOTH;
    default:
      return InputName.microphoneBuiltIn;
  }
}

/** Whether an output is of a kind: null when the label does not tell. */
export function outputIs(label: string, kind: Exclude<OutputKind, 'unknown'>): boolean | null {
  const found = outputKind(label);
  return found === 'unknown' ? null : found === kind;
}
