import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { AutoComplete } from '../autocomplete/auto_complete';
import { AutoCompleteItem, orderSuggestions } from '../autocomplete/auto_complete_item';
import { acceptsName, NameFormField, validateName } from './name_form_field';
import { Tagging, tagInputFormatter } from './tagging';
import { TagItem, TaggingController } from './tagging_controller';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';

const item = (text: string, id = text) => new AutoCompleteItem(id, text, false);
const texts = (items: readonly AutoCompleteItem[]) => items.map((entry) => `${entry.text}${entry.isNew ? '*' : ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the debounce run out and the source's answer land. */
async function settle(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function Field(props: { source: (text: string) => Promise<readonly AutoCompleteItem[]>; onSelected?: (entry: AutoCompleteItem) => void }) {
  const [value, setValue] = useState('');
  return (
    <AutoComplete
      label="Song"
      value={value}
      onValueChange={setValue}
      suggestionsCallback={props.source}
      onSelected={props.onSelected ?? (() => undefined)}
    />
  );
}

const options = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('suggestion order', () => {
  it.each([
    ['rock', [item('Rock'), item('Pop')], ['rock*', 'Rock', 'Pop']],
    ['Rock', [item('Pop'), item('Rock ')], ['Rock ', 'Pop']],
    [' jazz ', [], [' jazz *']],
  ])('typed %j puts what was typed first', (typed, source, expected) => {
    expect(texts(orderSuggestions(typed, source))).toEqual(expected);
  });

  it('gives a created entry the server id, keeping its text and its new mark', () => {
    expect(new AutoCompleteItem('typed', 'rock', true).copyWith({ id: 'server-1' })).toEqual(new AutoCompleteItem('server-1', 'rock', true));
  });

  it('asks 300 ms after the last edit, with fewer than three characters not at all', async () => {
    const source = vi.fn(async () => [item('Rock')]);
    renderWithTexts(<Field source={source} />);
    const input = screen.getByRole('combobox');
    fireEvent.change(input, { target: { value: 'ro' } });
    await settle();
    expect(source).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'roc' } });
    await settle(200);
    fireEvent.change(input, { target: { value: 'rock' } });
    await settle(299);
    expect(source).not.toHaveBeenCalled();
    await settle(1);
    expect(source).toHaveBeenCalledExactlyOnceWith('rock');
    expect(options()).toEqual(['rock', 'Rock']);
  });

  it('keeps the newer suggestions when an older query answers late', async () => {
    let answerOld: (items: AutoCompleteItem[]) => void = () => undefined;
    const source = vi.fn((text: string) =>
      text === 'roc' ? new Promise<AutoCompleteItem[]>((resolve) => (answerOld = resolve)) : Promise.resolve([item('Rockabilly')]),
    );
    renderWithTexts(<Field source={source} />);
    const input = screen.getByRole('combobox');
    fireEvent.change(input, { target: { value: 'roc' } });
    await settle();
    fireEvent.change(input, { target: { value: 'rock' } });
    await settle();
    await act(async () => answerOld([item('Rococo')]));
    expect(options()).toEqual(['rock', 'Rockabilly']);
  });

  it('is a combobox: arrows move, Enter picks, Escape closes', async () => {
    const onSelected = vi.fn();
    renderWithTexts(<Field source={async () => [item('Rock'), item('Pop')]} onSelected={onSelected} />);
    const input = screen.getByRole('combobox');
    input.focus();
    fireEvent.change(input, { target: { value: 'rock' } });
    await settle();
    expect(input.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect(input.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[1]?.id);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSelected).toHaveBeenCalledWith(item('Rock'));
    expect((input as HTMLInputElement).value).toBe('Rock');
    fireEvent.change(input, { target: { value: 'rock' } });
    await settle();
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(input.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows no box when the source fails', async () => {
    renderWithTexts(<Field source={() => Promise.reject(new Error('offline'))} />);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'rock' } });
    await settle();
    expect(options()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('tagging', () => {
  const chips = () => [...(screen.queryByTestId('TaggingWrapBox')?.querySelectorAll('li') ?? [])].map((chip) => chip.textContent);

  function renderTagging(controller: TaggingController, overrides: { createTag?: (text: string) => Promise<string>; source?: (text: string) => Promise<AutoCompleteItem[]> } = {}) {
    const createTag = vi.fn(overrides.createTag ?? (async (text: string) => `id-${text}`));
    const view = renderWithTexts(
      <Tagging
        label="Tags"
        controller={controller}
        suggestionsSource={overrides.source ?? (async () => [])}
        createTag={createTag}
        minLengthForNew={1}
        prefixText="#"
        inputFormatter={tagInputFormatter}
        limitMessage="You reached the tag limit"
        commitOnSpace
      />,
    );
    return { createTag, view, input: screen.getByRole('combobox') as HTMLInputElement };
  }

  it('commits a word ended by a space, creating it when the server has none, and every pasted word', async () => {
    const controller = new TaggingController([], 30);
    const { input, createTag } = renderTagging(controller, { source: async (text) => (text === 'jazz' ? [item('jazz', 'j1')] : []) });
    fireEvent.change(input, { target: { value: 'rock ' } });
    await settle(0);
    expect(createTag).toHaveBeenCalledWith('rock');
    expect(chips()).toEqual(['#rock']);
    fireEvent.change(input, { target: { value: 'jazz blues funk ' } });
    await settle(0);
    expect(controller.value.map((tag) => tag.id)).toEqual(['id-rock', 'j1', 'id-blues', 'id-funk']);
    expect(input.value).toBe('');
  });

  it('keeps a name with blanks whole on Enter where a blank ends no entry', async () => {
    const controller = new TaggingController([], 10);
    const createTag = vi.fn(async (text: string) => `id-${text}`);
    renderWithTexts(
      <Tagging label="Artists" controller={controller} suggestionsSource={async () => []} createTag={createTag} minLengthForNew={2} minChars={2} commitOnSpace={false} limitMessage="limit" />,
    );
    const input = screen.getByRole('combobox');
    fireEvent.change(input, { target: { value: 'Bob Dylan ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle(0);
    expect(createTag).toHaveBeenCalledExactlyOnceWith('Bob Dylan');
    expect(chips()).toEqual(['Bob Dylan']);
  });

  it.each([
    ['takes the entry of exactly that name', [item('J', 'j-upper'), item('j', 'j-1')], 'j-1', false],
    ['creates it when the server has none', [item('jazz', 'j-2')], 'id-j', true],
  ])('with one letter typed asks nothing, and on leaving the field %s', async (_what, known, id, created) => {
    const controller = new TaggingController([], 30);
    const source = vi.fn(async () => known);
    const { input, createTag } = renderTagging(controller, { source });
    input.focus();
    fireEvent.change(input, { target: { value: 'j' } });
    await settle();
    expect(source).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
    fireEvent.blur(input);
    await settle(0);
    expect(source).toHaveBeenCalledExactlyOnceWith('j');
    expect(controller.value.map((tag) => tag.id)).toEqual([id]);
    expect(createTag).toHaveBeenCalledTimes(created ? 1 : 0);
  });

  it('ignores an entry chosen twice, by id or by text', () => {
    const controller = new TaggingController([new TagItem('1', 'Rock')], 30);
    controller.add(new TagItem('1', 'Other'));
    controller.add(new TagItem('2', 'rock'));
    expect(controller.value).toEqual([new TagItem('1', 'Rock')]);
  });

  it('at the limit offers nothing, tells the limit and commits nothing on blur; a removed chip frees it', async () => {
    const controller = new TaggingController([new TagItem('1', 'rock'), new TagItem('2', 'pop')], 2);
    const source = vi.fn(async () => [item('jazz')]);
    const { input, createTag } = renderTagging(controller, { source });
    input.focus();
    fireEvent.change(input, { target: { value: 'jazz' } });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('You reached the tag limit');
    expect(source).not.toHaveBeenCalled();
    fireEvent.blur(input);
    await settle(0);
    expect(createTag).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Remove #pop' }));
    fireEvent.change(input, { target: { value: 'jazzy' } });
    await settle();
    expect(options()).toEqual(['#jazzy', '#jazz']);
  });

  it('keeps the text and tells the failure when creating an entry fails', async () => {
    const controller = new TaggingController([], 30);
    const { input } = renderTagging(controller, { createTag: () => Promise.reject(new Error('offline')) });
    fireEvent.change(input, { target: { value: 'rock ' } });
    await settle(0);
    expect(input.value).toBe('rock');
    expect(screen.getByTestId('TaggingError').textContent).toBe("Couldn't add rock. Try again.");
    expect(controller.value).toEqual([]);
  });

  it('leaves the controller to its owner when the view goes', () => {
    const controller = new TaggingController([new TagItem('1', 'rock')], 30);
    const { view } = renderTagging(controller);
    view.unmount();
    controller.add(new TagItem('2', 'pop'));
    expect(controller.value).toHaveLength(2);
  });

  it('keeps only letters, digits, underscores and the spaces after them', () => {
    expect(tagInputFormatter('rock-n roll!  _x')).toBe('rockn roll_x');
    expect(tagInputFormatter('jazz  blues')).toBe('jazz  blues');
    expect(tagInputFormatter('acústico canção')).toBe('acústico canção');
  });
});

describe('name field', () => {
  it.each([
    ['', 'Required'],
    ['A'.repeat(15), null],
    ['A'.repeat(16), 'Enter a name with less than 15 characters'],
  ])('validates %j', (text, expected) => {
    expect(validateName(text, appLocalizationsEn)).toBe(expected);
  });

  it.each([
    [' Ana', false],
    ['Ana  Souza', false],
    ['Ana Souza', true],
    ['', true],
  ])('accepts %j while typing: %s', (text, accepted) => {
    expect(acceptsName(text)).toBe(accepted);
  });

  it('trims on done and takes at most 15 characters', () => {
    function Owner() {
      const [value, setValue] = useState('');
      return <NameFormField value={value} onValueChange={setValue} label="First name" fieldKey="FirstName" />;
    }
    renderWithTexts(<Owner />);
    const input = screen.getByTestId('FirstName') as HTMLInputElement;
    expect(input.maxLength).toBe(15);
    fireEvent.change(input, { target: { value: 'Ana ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('Ana');
  });
});
