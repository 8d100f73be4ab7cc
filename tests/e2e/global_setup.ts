import { BUILT_FLAG, ensureBuilt } from './build';

/** Builds once before the journey files start side by side; each would otherwise build into dist/ at once. */
export default function setup(): void {
  ensureBuilt();
  process.env[BUILT_FLAG] = '1';
}
