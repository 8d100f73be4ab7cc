/*
 * Exercises the visibility row and the screen it opens through rendered components, with a fake
 * delegate standing for the answer to a change. The row's cases check which label a privacy text
 * gives and where a tap leads. The screen's cases follow a choice from picking a card through Save
 * to either closing or an error notice. Each submitting case goes from private to public, the
 * direction that needs no confirmation dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { PublishVisibilityScreenArguments, PublishVisibilityType } from './publish_visibility';
import { PublishVisibilityButtonTile } from './publish_visibility_button_tile';
import { PublishVisibilityScreen } from './publish_visibility_screen';

/**
 * A boolean resolves as the delegate's answer, while an Error rejects, which lets one helper cover
 * accepted, refused and failed changes.
 */
const delegate = (answer: boolean | Error) => ({
  updateVisibility: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
});

describe('visibility row', () => {
  // Missing and unknown texts both fall back to public, and the inner-circle flag overrides the
  // privacy text altogether.
  it.each([
    [undefined, false, 'Public'],
    ['nonsense', false, 'Public'],
    ['private', false, 'Private'],
    ['public', true, 'Inner Circle'],
  ])('privacy %j, inner circle %s reads %j', (privacy, inner, label) => {
    renderWithTexts(<PublishVisibilityButtonTile delegate={delegate(true)} isInnerCircle={inner} privacy={privacy} navigation={{ navigateTo: vi.fn(), pop: vi.fn() }} />);
    expect(screen.getByTestId('PublishVisibilityTile').textContent).toContain(label);
  });

  it('opens the screen with the current visibility; an inner-circle row tells why and closes its sheet instead', () => {
    const navigation = { navigateTo: vi.fn(async () => undefined), pop: vi.fn() };
    const given = delegate(true);
    const view = renderWithTexts(<PublishVisibilityButtonTile delegate={given} isInnerCircle={false} privacy="private" navigation={navigation} />);
    fireEvent.click(screen.getByTestId('PublishVisibilityTile'));
    // Arguments are compared by value, so a newly built object matches as long as its visibility
    // and delegate do.
    expect(navigation.navigateTo).toHaveBeenCalledWith('/publish-visibility', new PublishVisibilityScreenArguments('private', given));
    view.unmount();
    // The messenger is a shared instance, so the spy has to be restored at the end or it would
    // stay in place for later cases.
    const show = vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined);
    renderWithTexts(<PublishVisibilityButtonTile delegate={given} isInnerCircle privacy="private" navigation={navigation} />);
    fireEvent.click(screen.getByTestId('PublishVisibilityTile'));
    expect(show).toHaveBeenCalledOnce();
    expect(navigation.pop).toHaveBeenCalledOnce();
    // The same navigation mock serves both rows: the count is still one from the first tap, which
    // proves the inner-circle tap opened nothing.
    expect(navigation.navigateTo).toHaveBeenCalledOnce();
    show.mockRestore();
  });

  it('reads unknown text as public', () => {
    // The match is case-sensitive; only the exact lower-case text gives private.
    expect(PublishVisibilityType.fromString('PRIVATE')).toBe('public');
    expect(PublishVisibilityType.fromString(null)).toBe('public');
  });
});

describe('visibility screen', () => {
  // The async act lets promises started by the click settle and their state updates render before
  // the next expectation reads the page.
  const pick = async (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  const save = () => screen.getByTestId('PublishVisibilityButton') as HTMLButtonElement;

  it('keeps Save off until another visibility is picked, and off again once the current one is picked back', async () => {
    renderWithTexts(<PublishVisibilityScreen arguments={new PublishVisibilityScreenArguments('private', delegate(true))} onClose={vi.fn()} />);
    expect(screen.getByTestId('PublishVisibilityPrivate').getAttribute('aria-checked')).toBe('true');
    expect(save().disabled).toBe(true);
    await pick('PublishVisibilityPublic');
    expect(save().disabled).toBe(false);
    await pick('PublishVisibilityPrivate');
    expect(save().disabled).toBe(true);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ])('stays open and tells the user when the change is %s', async (_name, answer) => {
    const onClose = vi.fn();
    const given = delegate(answer);
    renderWithTexts(<PublishVisibilityScreen arguments={new PublishVisibilityScreenArguments('private', given)} onClose={onClose} />);
    await pick('PublishVisibilityPublic');
    await act(async () => fireEvent.click(save()));
    // The delegate must have been asked in both cases; otherwise an unchanged screen could pass
    // for a refused one.
    expect(given.updateVisibility).toHaveBeenCalledWith('public');
    expect(screen.getByRole('alert').textContent).toBe("Couldn't change the visibility. Try again.");
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes with the choice once the change was taken', async () => {
    const onClose = vi.fn();
    renderWithTexts(<PublishVisibilityScreen arguments={new PublishVisibilityScreenArguments('private', delegate(true))} onClose={onClose} />);
    await pick('PublishVisibilityPublic');
    await act(async () => fireEvent.click(save()));
    expect(onClose).toHaveBeenCalledWith('public');
  });
});
