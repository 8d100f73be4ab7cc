import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channel/platform_channel';
import { ArgumentReader } from './arguments';
import { DeviceDirectory } from './devices';
import type { EngineMediaDevices } from './engine_options';

function fakeDevices(initial: Array<[MediaDeviceKind, string, string]>) {
  let list = initial;
  const listeners = new Set<() => void>();
  const devices: EngineMediaDevices = {
    enumerateDevices: async () => list.map(([kind, deviceId, label]) => ({ kind, deviceId, label, groupId: '', toJSON: () => ({}) })),
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    devices,
    change(next: Array<[MediaDeviceKind, string, string]>) {
      list = next;
      for (const listener of listeners) listener();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeviceDirectory', () => {
  const builtIn: [MediaDeviceKind, string, string] = ['audioinput', 'default', 'Default - Built-in Audio Analog Stereo'];
  const usb: [MediaDeviceKind, string, string] = ['audioinput', 'usb-1', 'USB Audio CODEC'];
  const speaker: [MediaDeviceKind, string, string] = ['audiooutput', 'default', 'Default - Built-in Speaker'];

  it('names inputs the way the app knows them, once per name', async () => {
    const { devices } = fakeDevices([builtIn, ['audioinput', 'mic-2', 'Internal Microphone'], usb, speaker]);
    const directory = new DeviceDirectory(devices);
    expect(await directory.availableInputs()).toEqual(['MicrophoneBuiltIn', 'USBAudio']);
    expect(await directory.currentInput()).toBe('MicrophoneBuiltIn');
    expect(await directory.selectInput('USBAudio')).toBe('usb-1');
    expect(await directory.currentInput()).toBe('USBAudio');
  });

  it('reports a selected input that was unplugged and falls back to the default', async () => {
    const { devices, change } = fakeDevices([builtIn, usb, speaker]);
    const directory = new DeviceDirectory(devices);
    const changes: boolean[] = [];
    directory.listen((event) => changes.push(event.lostInput));
    await directory.selectInput('USBAudio');
    change([builtIn, speaker]);
    await settle();
    expect(changes).toEqual([true]);
    expect(await directory.currentInput()).toBe('MicrophoneBuiltIn');
    expect(directory.selectedInputId()).toBeNull();
  });

  it('answers unknown for output kinds a label does not tell, and false only when it does', async () => {
    const unlabelled = new DeviceDirectory(fakeDevices([['audiooutput', 'default', 'Default']]).devices);
    expect(await unlabelled.outputIs('usb')).toBeNull();
    const labelled = new DeviceDirectory(fakeDevices([speaker]).devices);
    expect(await labelled.outputIs('builtIn')).toBe(true);
    expect(await labelled.outputIs('bluetooth')).toBe(false);
    expect(await labelled.currentOutput()).toBe('Default - Built-in Speaker');
  });

  it.each<[string, EngineMediaDevices | undefined]>([
    ['no device list at all', undefined],
    ['no output listed', fakeDevices([builtIn]).devices],
    ['an output the browser keeps unnamed before the microphone is allowed', fakeDevices([['audiooutput', '', '']]).devices],
  ])('names the output "default", never empty, with %s', async (_name, devices) => {
    expect(await new DeviceDirectory(devices).currentOutput()).toBe('default');
  });

  it('tells when the output got its name after it was first given out', async () => {
    const { devices, change } = fakeDevices([['audiooutput', '', '']]);
    const directory = new DeviceDirectory(devices);
    expect(await directory.outputRenamed()).toBe(false);
    await directory.currentOutput();
    expect(await directory.outputRenamed()).toBe(false);
    change([speaker]);
    expect(await directory.outputRenamed()).toBe(true);
  });
});

describe('ArgumentReader', () => {
  const reader = new ArgumentReader('addAudio', { trackName: 't', startTimeInSecs: '1', trimStart: null, playTimes: Number.NaN });

  it.each<[string, () => unknown]>([
    ['a number sent as text', () => reader.number('startTimeInSecs')],
    ['a missing text', () => reader.text('audioPath')],
    ['a number that is not finite', () => reader.number('playTimes')],
  ])('answers %s with an argument error instead of playing garbage', (_name, read) => {
    expect(read).toThrow(PlatformException);
    try {
      read();
    } catch (error) {
      expect((error as PlatformException).code).toBe('INVALID_ARGUMENTS');
    }
  });

  it('reads null trims as null', () => {
    expect(reader.optionalNumber('trimStart')).toBeNull();
    expect(reader.optionalNumber('trimEnd')).toBeNull();
    expect(reader.text('trackName')).toBe('t');
  });
});
