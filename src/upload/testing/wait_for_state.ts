/*
 * Lets a test pause until the upload bloc reaches a wanted state, or fail with the last state's
 * name.
 */
import type { UploadBloc } from '../presenter/upload_bloc';
import type { UploadState } from '../presenter/upload_state';

/** Resolves with the first state (the current one included) that satisfies `test`. */
export function waitForState(bloc: UploadBloc, test: (state: UploadState) => boolean, timeoutMs = 20_000): Promise<UploadState> {
  return new Promise((resolve, reject) => {
    // A state already reached resolves here, before any timer or subscription exists that would
    // need cleaning up.
    if (test(bloc.state)) return resolve(bloc.state);
    const timer = setTimeout(() => {
      subscription.cancel();
      reject(new Error(`no matching upload state within ${timeoutMs} ms; last: ${bloc.state.constructor.name}`));
    }, timeoutMs);
    const subscription = bloc.listen((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(state);
    });
  });
}
