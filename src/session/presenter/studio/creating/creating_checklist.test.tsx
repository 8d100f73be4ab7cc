import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { SessionBloc } from '../../../bloc/session_bloc';
import { SessionLoadInProgress } from '../../../bloc/session_state';
import { BackInterceptor } from '../../publish/back_interceptor';
import { FakeSessionHolder } from '../studio_test_fixtures';
import { CreatingYourSession } from './creating_checklist';
import { CreatingYourSessionBloc } from './creating_your_session_bloc';

/** The session holder with the load-failure hook the checklist gives up on. */
class LoadingSession extends FakeSessionHolder {
  private failures = new Set<(error: unknown) => void>();
  onLoadFailed(listener: (error: unknown) => void) {
    this.failures.add(listener);
    return { cancel: () => this.failures.delete(listener) };
  }
  fail(): void {
    for (const listener of [...this.failures]) listener(new Error('503'));
  }
}

let errors: string[];
beforeEach(() => {
  errors = [];
  const stream = new ErrorStream();
  stream.stream.listen((alert) => errors.push(alert.reason));
  locator.registerSingleton(ErrorStream, stream);
});
afterEach(() => {
  cleanup();
  locator.unregister(ErrorStream);
});

function mount() {
  const session = new LoadingSession();
  session.push(new SessionLoadInProgress(null, null));
  const onLeave = vi.fn();
  const back = new BackInterceptor();
  const view = render(
    <LocalizationsProvider language="es">
      <BlocProvider token={SessionBloc} value={session as unknown as SessionBloc}>
        <BlocProvider token={CreatingYourSessionBloc} create={() => new CreatingYourSessionBloc()}>
          <CreatingYourSession sessionId="s1" openRecordingBooth onLeave={onLeave} back={back} />
        </BlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
  return { session, onLeave, back, view };
}

describe('the new session checklist', () => {
  it('leaves through the studio with the generic error when the session fails to load, instead of spinning for ever', async () => {
    const { session, onLeave } = mount();
    expect(screen.getByText('Creando tu sesión…')).toBeTruthy();
    await act(async () => session.fail());
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['']);
  });

  it('refuses Back while it is up and lets it go with the checklist', () => {
    const { back, view } = mount();
    expect(back.willPop()).toBe(false);
    view.unmount();
    expect(back.willPop()).toBe(true);
  });
});
