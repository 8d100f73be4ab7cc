import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCircleUsecase } from '../../../circle/domain/usecase/circle_usecases';
import { GetPostByIdUsecase } from '../../../circle/domain/usecase/post_usecases';
import { locator } from '../../../core/locator';
import type { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { startEventFromMessage } from './start_event';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

describe('starting an event from a message', () => {
  const newError = vi.fn();
  const navigateTo = vi.fn(async () => undefined);
  const getPost = vi.fn();
  const getCircle = vi.fn();
  beforeEach(() => {
    vi.clearAllMocks();
    locator.registerSingleton(ErrorStream, { newError } as unknown as ErrorStream);
    locator.registerSingleton(GetPostByIdUsecase, { call: getPost } as unknown as GetPostByIdUsecase);
    locator.registerSingleton(GetCircleUsecase, { call: getCircle } as unknown as GetCircleUsecase);
  });
  afterEach(() => locator.reset());

  it('opens the new-event flow with the circle, the message and whether the user runs the circle', async () => {
    getPost.mockResolvedValue({ circleId: 'c-1' });
    getCircle.mockResolvedValue({ circle: { id: 'c-1', isFounder: false, isModerator: true } });
    await startEventFromMessage('m-1', 'p-1', { navigateTo } as unknown as NavigationService);
    expect(navigateTo).toHaveBeenCalledWith('/circle-post', {
      circleId: 'c-1',
      isFounderOrModerator: true,
      messageId: 'm-1',
      postId: 'p-1',
    });
    expect(newError).not.toHaveBeenCalled();
  });

  it.each([
    ['the event', () => getPost.mockRejectedValue(new Error('gone'))],
    [
      'its circle',
      () => {
        getPost.mockResolvedValue({ circleId: 'c-1' });
        getCircle.mockRejectedValue(new Error('gone'));
      },
    ],
  ])('tells the user when %s cannot be had, and stays in the conversation', async (_, arrange) => {
    arrange();
    await expect(
      startEventFromMessage('m-1', 'p-1', { navigateTo } as unknown as NavigationService),
    ).resolves.toBeUndefined();
    expect(newError).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
