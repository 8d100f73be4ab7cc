import { describe, expect, it } from 'vitest';
import { MonitorBlocked, MonitorOff, MonitorOn, MonitorOutput, MonitorUnavailable } from '../../monitor/monitor_state';
import { monitorOnQuestion } from './monitor_switch_button';

describe('switching monitoring', () => {
  it.each([
    ['on with Bluetooth', new MonitorOff(0.5, MonitorOutput.bluetooth), 0, 'bluetooth'],
    ['on with wired headphones at 12 ms', new MonitorOff(0.5, MonitorOutput.wired), 12, null],
    ['on with wired headphones at 13 ms', new MonitorOff(0.5, MonitorOutput.wired), 13, 'audioLag'],
    ['off from Bluetooth', new MonitorOn(0.5, MonitorOutput.bluetooth), 50, null],
    ['off from slow wired headphones', new MonitorOn(0.5, MonitorOutput.wired), 50, null],
    ['while blocked', new MonitorBlocked(0.5, MonitorOutput.builtIn), 50, null],
    ['on the loudspeaker', new MonitorUnavailable(0.5, MonitorOutput.builtIn), 50, null],
  ] as const)('%s asks %s', (_name, state, latency, question) => {
    expect(monitorOnQuestion(state, latency)).toBe(question);
  });
});
