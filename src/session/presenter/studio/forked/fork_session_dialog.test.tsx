import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { renderNavigator } from '../../../../shared/dialog/modal_test_harness';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { ForkSessionUsecase } from '../../../domain/usecase/session_usecases';
import { showForkSessionDialog } from './fork_session_dialog';

afterEach(() => {
  cleanup();
  if (locator.isRegistered(ForkSessionUsecase)) locator.unregister(ForkSessionUsecase);
  if (locator.isRegistered(ErrorStream)) locator.unregister(ErrorStream);
});

describe('the fork dialog', () => {
  it('keeps Create disabled while a fork runs, and after a refused fork says so and stays open for another try', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const call = vi.fn(() => new Promise<string>((_resolve, reject) => (refuse = reject)));
    locator.registerSingleton(ForkSessionUsecase, { call } as unknown as ForkSessionUsecase);
    const errors = new ErrorStream();
    const shown: string[] = [];
    errors.stream.listen((alert) => shown.push(alert.reason));
    locator.registerSingleton(ErrorStream, errors);
    const { open, context } = renderNavigator();
    void open(() => showForkSessionDialog('s1', context));

    const create = screen.getByTestId('ForkSessionCreateButton');
    fireEvent.click(create);
    fireEvent.click(create);
    expect(call).toHaveBeenCalledTimes(1);
    expect((create as HTMLButtonElement).disabled).toBe(true);

    await act(async () => refuse(new Error('403 FORBIDDEN')));
    expect(shown).toEqual(["Couldn't fork this session, please try again."]);
    expect(screen.getByTestId('ForkSessionDialog')).toBeTruthy();
    expect((screen.getByTestId('ForkSessionCreateButton') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('ForkSessionCreateButton'));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
