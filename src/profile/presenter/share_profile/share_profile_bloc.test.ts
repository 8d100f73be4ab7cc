import { describe, expect, it, vi } from 'vitest';
import { ShareResult, type ShareResultStatus } from '../../../shared/adapters/share/share_result';
import { ShareProfileMetric } from '../../../tracking/metrics/events/shared_metrics';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import {
  ShareProfileBloc,
  ShareProfileCancel,
  ShareProfileFailure,
  ShareProfileRequested,
  ShareProfileSuccessful,
  type ShareProfileState,
} from './share_profile_bloc';

const bruno = new UserProfileData({ userId: 'b1', firstName: 'Bruno', lastName: 'Lima', username: 'bruno' });

function sharing(answer: () => Promise<ShareResult>) {
  const call = vi.fn(answer);
  const sendEvent = vi.fn(async () => undefined);
  const newError = vi.fn();
  const bloc = new ShareProfileBloc({ share: { call }, metrics: { sendEvent }, errors: { newError } });
  const states: ShareProfileState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, call, sendEvent, newError, states };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareProfileBloc', () => {
  it.each<[ShareResultStatus, typeof ShareProfileSuccessful | typeof ShareProfileCancel, number]>([
    ['success', ShareProfileSuccessful, 1],
    ['dismissed', ShareProfileCancel, 0],
    ['unavailable', ShareProfileCancel, 0],
  ])('a share the sheet answers %s ends %o and counts it %i times', async (status, expected, counted) => {
    const { bloc, call, sendEvent, states } = sharing(async () => new ShareResult('com.copy.target', status));
    bloc.add(new ShareProfileRequested("Check out Bruno Lima's profile on Zuvonia!", bruno, 'otherUserOptions'));
    await flush();
    expect(call).toHaveBeenCalledWith({ text: "Check out Bruno Lima's profile on Zuvonia!", username: 'bruno' });
    expect(states.map((state) => state.constructor)).toEqual([expected]);
    expect(sendEvent).toHaveBeenCalledTimes(counted);
    if (counted) expect(sendEvent).toHaveBeenCalledWith(new ShareProfileMetric('bruno', 'com.copy.target', 'otherUserOptions'));
  });

  it('shows the generic error when sharing fails, and answers every request with its own state', async () => {
    const { bloc, newError, states, sendEvent } = sharing(async () => {
      throw new Error('share sheet crashed');
    });
    bloc.add(new ShareProfileRequested('x', bruno, 'ownerProfile'));
    bloc.add(new ShareProfileRequested('x', bruno, 'ownerProfile'));
    await flush();
    expect(states.map((state) => state.constructor)).toEqual([ShareProfileFailure, ShareProfileFailure]);
    expect(newError).toHaveBeenCalledTimes(2);
    expect(sendEvent).not.toHaveBeenCalled();
  });
});
