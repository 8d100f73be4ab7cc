import { describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { BottomUserInteractionsCubit } from './bottom_user_interactions_cubit';

describe('BottomUserInteractionsCubit', () => {
  it('gives a location saved on one item to the rows of the items the pager built beside it', async () => {
    let stored = new User({ id: 'u1', email: 'u1@test' });
    const make = () =>
      new BottomUserInteractionsCubit(
        { call: async () => stored },
        { call: async (user: User) => void (stored = user) },
      );
    const shown = make();
    const neighbour = make();
    const closed = make();
    await closed.close();
    await shown.updateLocation('Porto');
    expect([shown.state.location, neighbour.state.location, stored.location]).toEqual(['Porto', 'Porto', 'Porto']);
    // A row made afterwards reads the stored user.
    const later = make();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later.state.location).toBe('Porto');
    await Promise.all([shown.close(), neighbour.close(), later.close()]);
  });
});
