/*
 * Renders update cards with fakes for navigation, the callback use case and the error stream, then
 * fires clicks and keys to see which routes open and which list callbacks run. The card looks its
 * services up in a global locator, so a case calls app() before it interacts with a card, and the
 * locator is emptied after each one. Buttons count as hidden by their class name, since the card
 * leaves them in the document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { UpdateModel } from '../../data/model/update_model';
import { FailedToExecuteUpdatesException } from '../../domain/error/updates_exceptions';
import { ExecuteUpdateActionUsecase } from '../../domain/usecase/updates_usecases';
import { errorHandler } from '../../../firebase/error_handler';
import { UpdatesCard, UpdatesCardItem } from './updates_card';

// Vitest hoists this above the imports, so the card module receives the mock instead of the real
// handler.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

/**
 * By default it has a route and no buttons, so a tap on the card opens that route at once; the
 * extras override single fields.
 */
const update = (extra: Record<string, unknown> = {}) =>
  UpdateModel.fromJson({
    id: 'u1',
    template: { content: 'Bia clapped' },
    metadata: {},
    issuer: { id: 'issuer-1', first_name: 'Ana' },
    post_action_router_path: '/feed/s1',
    created_at: new Date().toISOString(),
    ...extra,
  });

/**
 * The argument plays the server's answer to a callback: it succeeds unless a case passes one that
 * throws.
 */
function app(callback: () => Promise<void> = async () => undefined) {
  const navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo, navigatorKey: { current: { canOpen: () => true } } } as unknown as NavigationService);
  locator.registerSingleton(ExecuteUpdateActionUsecase, { call: vi.fn(callback) });
  const errors = new ErrorStream();
  const posted = vi.fn();
  // Counts the error notices the card posts to the stream.
  errors.stream.listen(posted);
  locator.registerSingleton(ErrorStream, errors);
  return { navigateTo, posted };
}

afterEach(() => {
  locator.reset();
  // Clears the recorded calls but keeps the handler's return value; without it a report from one
  // case would show up in the next.
  vi.mocked(errorHandler).mockClear();
});

describe('an update card', () => {
  it('reports a refused callback, gives the buttons back and says so', async () => {
    const refusal = new FailedToExecuteUpdatesException('refused');
    const { navigateTo, posted } = app(async () => {
      throw refusal;
    });
    const onExecute = vi.fn();
    const onActionTriggered = vi.fn();
    const onFinishPerformingAction = vi.fn();
    // Has both a route and an address, so the card announces the navigation first and then sends
    // the callback. The failure must stop it before the route opens.
    const withAction = update({ actions: [{ title: 'Open', primary: true, router_path: '/feed/s1', http_callback: { url: 'https://hooks.test/a', http_method: 'POST' } }] });
    renderWithTexts(
      <UpdatesCard update={withAction} actionsEnabled now={new Date()} onExecute={onExecute} onActionTriggered={onActionTriggered} onFinishPerformingAction={onFinishPerformingAction} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // This is the last step of the failing path, so once it has run the other counts are final.
    await waitFor(() => expect(onFinishPerformingAction).toHaveBeenCalledTimes(1));
    // In order: the start was announced once, the buttons were not dropped from the folder, and
    // one error notice was posted.
    expect([onExecute.mock.calls.length, onActionTriggered.mock.calls.length, posted.mock.calls.length]).toEqual([1, 0, 1]);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(errorHandler).toHaveBeenCalledWith(refusal);
    expect(screen.getByTestId('updatesActions').className).not.toMatch(/hidden/);

    // A tap on the card does nothing while the primary action has not run.
    fireEvent.click(screen.getByTestId('CardGestureDetector'));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens its route from a tap anywhere on the card but its buttons', async () => {
    const { navigateTo } = app();
    // The executed flag lets the card lead to its route although it still has a button. That
    // button has neither route nor address, so pressing it sends nothing and just hides the
    // buttons.
    const done = update({ primary_action_executed: true, actions: [{ title: 'Later', primary: false }] });
    renderWithTexts(<UpdatesCard update={done} actionsEnabled now={new Date()} onExecute={vi.fn()} onActionTriggered={vi.fn()} onFinishPerformingAction={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.getByTestId('updatesActions').className).toMatch(/hidden/));
    expect(navigateTo).not.toHaveBeenCalled();
    // The row around the buttons does not stop the click, so it bubbles up to the card, while the
    // click on the button itself did not.
    fireEvent.click(screen.getByTestId('updatesActions'));
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('opens its route from the keyboard with %s', async (_name, key) => {
    const { navigateTo } = app();
    renderWithTexts(<UpdatesCard update={update()} actionsEnabled now={new Date()} onExecute={vi.fn()} onActionTriggered={vi.fn()} onFinishPerformingAction={vi.fn()} />);
    const card = screen.getByTestId('CardGestureDetector');
    expect(card.getAttribute('role')).toBe('button');
    // Fired on the card itself, because the handler ignores keys that come from an element inside
    // it.
    fireEvent.keyDown(card, { key });
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
  });

  // The two ways a card leads nowhere: an empty route, or buttons present while the primary action
  // has not run.
  it.each([
    ['has no route', update({ post_action_router_path: '' })],
    ['waits for its primary button', update({ actions: [{ title: 'Open', primary: true, router_path: '/feed/s1' }] })],
  ])('is no button to tab to while it %s', (_case, shown) => {
    const { navigateTo } = app();
    renderWithTexts(<UpdatesCard update={shown} actionsEnabled now={new Date()} onExecute={vi.fn()} onActionTriggered={vi.fn()} onFinishPerformingAction={vi.fn()} />);
    const card = screen.getByTestId('CardGestureDetector');
    // Without a role and a tab index the card is no keyboard stop, and the key press below must do
    // nothing either.
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual([null, null]);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The tile is keyed by the update's id, so going from 'u1' to 'u2' mounts a fresh card whose
  // buttons are shown. With no key, React would keep the hidden state of the first card.
  it('a tile that a refresh hands another update shows that update its buttons', async () => {
    app();
    const first = update({ actions: [{ title: 'Later', primary: false }] });
    const next = update({ id: 'u2', actions: [{ title: 'Join', primary: true }] });
    const props = { actionsEnabled: true, now: new Date(), onExecute: vi.fn(), onActionTriggered: vi.fn(), onFinishPerformingAction: vi.fn() };
    const { rerender } = renderWithTexts(<UpdatesCardItem update={first} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // Waits until the first card's buttons are hidden; otherwise the final check would pass
    // without any state to carry over.
    await waitFor(() => expect(screen.getByTestId('updatesActions').className).toMatch(/hidden/));
    rerender(<UpdatesCardItem update={next} {...props} />);
    expect(screen.getByTestId('updatesActions').className).not.toMatch(/hidden/);
  });
});
