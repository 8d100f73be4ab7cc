import { Bloc } from './bloc';
import { Equatable } from './equatable';
import type { BlocObserver } from './observer';
import type { Change, ObservedHolder, Transition } from './types';

// Events and states can carry credentials (sign-in forms, tokens); the debug log must not.
const secretKey = /password|passcode|secret|token|credential|^pin$|^otp$/i;

const redact = (key: string, field: unknown): unknown => (secretKey.test(key) ? '***' : field);

export function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const name = value.constructor?.name ?? 'Object';
  if (value instanceof Equatable && Object.keys(value).length === 0) return name;
  try {
    const text = JSON.stringify(value, redact);
    return text === '{}' ? name : `${name} ${text}`;
  } catch {
    return name;
  }
}

/** Logs every transition (holder, event, previous, next) and every Cubit change for debugging. */
export function loggingObserver(log: (line: string) => void): BlocObserver {
  return {
    onTransition(bloc: ObservedHolder, transition: Transition<unknown, unknown>) {
      log(
        `${bloc.constructor.name}: ${describe(transition.event)}: ${describe(transition.currentState)} -> ${describe(transition.nextState)}`,
      );
    },
    onChange(bloc: ObservedHolder, change: Change<unknown>) {
      // A Bloc's changes already appear with their event above.
      if (bloc instanceof Bloc) return;
      log(`${bloc.constructor.name}: ${describe(change.currentState)} -> ${describe(change.nextState)}`);
    },
    onError(bloc: ObservedHolder, error: unknown) {
      log(`${bloc.constructor.name}: error ${error instanceof Error ? error.message : String(error)}`);
    },
  };
}
