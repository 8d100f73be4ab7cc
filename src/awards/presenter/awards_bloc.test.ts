import { describe, expect, it } from 'vitest';
import { AwardsBloc, AwardsInitial, AwardsShowAwardSnackbar, AwardsSnackbarLocked, AwardsSnackbarUnlocked, type AwardsState } from './awards_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holding award announcements back', () => {
  it('locking twice and unlocking once leaves them released, and an unlock while unlocked announces nothing', async () => {
    const bloc = new AwardsBloc();
    const seen: AwardsState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new AwardsSnackbarUnlocked());
    await settle();
    expect(seen).toEqual([]);
    bloc.add(new AwardsSnackbarLocked());
    bloc.add(new AwardsSnackbarLocked());
    await settle();
    bloc.add(new AwardsSnackbarUnlocked());
    await settle();
    await settle();
    expect(seen).toEqual([new AwardsInitial(true), new AwardsInitial(false), new AwardsShowAwardSnackbar(false)]);
    expect(bloc.state.locked).toBe(false);
    await bloc.close();
  });
});
