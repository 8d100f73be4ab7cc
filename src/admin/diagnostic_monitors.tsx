import type { ReactElement } from 'react';
import { appConfig } from '../core/config';
import { AVSyncMonitorDisplay } from './av_sync_monitor_display';
import { PlaySyncMonitorSwitch } from './play_sync_monitor_switch';

export interface DiagnosticSessions {
  readonly playSyncSessionId: string | null;
  readonly avSyncSessionId: string | null;
}

/**
 * The studio's playback diagnostics for the session it holds: each monitor only for the one session the build
 * names for it, neither while no session is held.
 */
export function diagnosticMonitors(sessionId: string | null, sessions: DiagnosticSessions = appConfig.diagnostics): ReactElement[] {
  if (sessionId === null) return [];
  return [
    ...(sessions.playSyncSessionId === sessionId ? [<PlaySyncMonitorSwitch key="play-sync" />] : []),
    ...(sessions.avSyncSessionId === sessionId ? [<AVSyncMonitorDisplay key="av-sync" />] : []),
  ];
}
