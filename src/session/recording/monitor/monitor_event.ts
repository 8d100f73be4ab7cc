/*
 * Requests to the monitor bloc. Turning on or off names the output that the next state will show;
 * events without fields leave the bloc to use its current state or ask the engine.
 */
import type { MonitorOutput } from './monitor_state';

export abstract class MonitorEvent {}

export class ToggleMonitor extends MonitorEvent {}
export class TurnMonitorOn extends MonitorEvent {
  constructor(readonly output: MonitorOutput) {
    super();
  }
}
export class TurnMonitorOff extends MonitorEvent {
  constructor(readonly output: MonitorOutput) {
    super();
  }
}
export class SetMonitorUnavailable extends MonitorEvent {}
export class BlockMonitor extends MonitorEvent {}
export class UnblockMonitor extends MonitorEvent {}
export class SetMonitorVolume extends MonitorEvent {
  /**
   * The slider's 0 to 1, before any gain.
   */
  constructor(readonly volume: number) {
    super();
  }
}
export class CheckOutputDevice extends MonitorEvent {}
