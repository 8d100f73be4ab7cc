import { type Token, useBloc } from '@zuvonia/bloc';

/** The state holder of this kind provided above, or none: a failing lookup gives none instead of failing. */
export function useReadOrNull<B>(token: Token<B>): B | null {
  try {
    return useBloc(token);
  } catch {
    return null;
  }
}
