export interface InterruptionEvent {
  /** true when another app or a call has taken the audio, false when it has given it back. */
  begin: boolean;
}

/** The device's audio session: what kind of audio the app plays and whether it may play now. */
export interface AudioSession {
  configureForMusic(): Promise<void>;
  setActive(active: boolean): Promise<boolean>;
  onInterruption(listener: (event: InterruptionEvent) => void): { cancel(): void };
}

/** The Audio Session API where the browser has it (Safari); elsewhere the page may always play. */
interface NavigatorAudioSession extends EventTarget {
  type: string;
  readonly state?: string;
}

function navigatorSession(): NavigatorAudioSession | undefined {
  return (navigator as Navigator & { audioSession?: NavigatorAudioSession }).audioSession;
}

export class WebAudioSession implements AudioSession {
  async configureForMusic(): Promise<void> {
    const session = navigatorSession();
    if (session) session.type = 'playback';
  }

  async setActive(_active: boolean): Promise<boolean> {
    // A page cannot request audio focus; it is active unless the system has interrupted it.
    return navigatorSession()?.state !== 'interrupted';
  }

  onInterruption(listener: (event: InterruptionEvent) => void): { cancel(): void } {
    const session = navigatorSession();
    if (!session) return { cancel: () => {} };
    let interrupted = session.state === 'interrupted';
    const onChange = () => {
      const now = session.state === 'interrupted';
      if (now !== interrupted) listener({ begin: now });
      interrupted = now;
    };
    session.addEventListener('statechange', onChange);
    return { cancel: () => session.removeEventListener('statechange', onChange) };
  }
}
