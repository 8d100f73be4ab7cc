/*
 * Checks the small value types shared by lists and filters: parsing and labelling of instruments,
 * grouping by age and by month, and the selection wrapper. Members are compared with `toBe`, so
 * the lookups must return the shared instances and not equal copies. Labels are read from the real
 * English, Spanish and Portuguese texts.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../../gen_l10n/app_localizations_pt';
import { InstrumentType } from './instrument_type';
import { MonthGroup } from './month_group';
import { Selectable, intoSelectable, whereSelected } from './selectable';
import { TimeGroup } from './time_group';

const hour = 3_600_000;
const day = 24 * hour;

describe('InstrumentType', () => {
  it.each([
    ['Vocals', InstrumentType.vocals],
    ['vOcAlS', InstrumentType.vocals],
    ['Silence', InstrumentType.silence],
    ['KEYBOARDS', InstrumentType.keyboards],
    ['Keyboard', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses %j regardless of case but only whole names', (text, member) => {
    expect(InstrumentType.parse(text)).toBe(member);
  });

  it('writes its name to JSON so the server reads it back', () => {
    // Wrapped in an object so that `JSON.stringify` does the conversion itself, as it would for a
    // request body.
    expect(JSON.stringify({ instrument: InstrumentType.brass })).toBe('{"instrument":"brass"}');
    expect(String(InstrumentType.other)).toBe('InstrumentType.other');
  });

  it('labels members in each language', () => {
    // The label differs from the name: this member reads "Keyboard" in English, yet parsing
    // accepts only "keyboards".
    expect(InstrumentType.keyboards.localized(appLocalizationsEn)).toBe('Keyboard');
    expect(InstrumentType.silence.localized(appLocalizationsEs)).toBe('Sin audio');
    expect(InstrumentType.silence.localized(appLocalizationsPt)).toBe('Sem áudio');
  });
});

describe('TimeGroup.fromDuration', () => {
  // The rows sit on both sides of each limit. An age of -30 hours truncates to -1 day and 7 days
  // 23 hours to 7, so neither leaves its group.
  it.each([
    [-12 * hour, TimeGroup.today],
    [-30 * hour, TimeGroup.today],
    [23 * hour, TimeGroup.today],
    [day, TimeGroup.yesterday],
    [2 * day, TimeGroup.thisWeek],
    [7 * day, TimeGroup.thisWeek],
    [7 * day + 23 * hour, TimeGroup.thisWeek],
    [8 * day, TimeGroup.thisMonth],
    [30 * day + 23 * hour, TimeGroup.thisMonth],
    [31 * day, TimeGroup.pastUpdates],
  ])('puts an age of %d ms in %s', (age, group) => {
    expect(TimeGroup.fromDuration(age)).toBe(group);
  });

  it('names its members in the three languages', () => {
    expect(TimeGroup.values.map((g) => g.localized(appLocalizationsPt))).toEqual([
      'Hoje',
      'Ontem',
      'Essa semana',
      'Esse mês',
      'Atualizações anteriores',
    ]);
    expect(TimeGroup.pastUpdates.localized(appLocalizationsEs)).toBe('Actualizaciones anteriores');
  });
});

describe('MonthGroup', () => {
  it('groups a date by its local month and labels it per language', () => {
    // Month 11 is December in the `Date` constructor. Half an hour before the local new year, a
    // UTC reading would already give January in zones west of Greenwich.
    const group = MonthGroup.fromDate(new Date(2024, 11, 31, 23, 30));
    expect(group).toBe(MonthGroup.values[11]);
    expect(group.month).toBe(12);
    expect([appLocalizationsEn, appLocalizationsEs, appLocalizationsPt].map((l) => group.localized(l))).toEqual(['Dec', 'Dic', 'Dez']);
    expect(MonthGroup.fromDate(new Date(2024, 8, 1)).localized(appLocalizationsPt)).toBe('Set');
  });

  it('fails loudly on an invalid date instead of inventing a month', () => {
    // `getMonth` answers NaN for such a date, and indexing an array with NaN would quietly give
    // undefined.
    expect(() => MonthGroup.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('Selectable', () => {
  it('compares by mark and value and keeps order through wrap and filter', () => {
    const items = intoSelectable(['rock', 'jazz', 'funk']);
    expect(items.every((item) => !item.isSelected)).toBe(true);
    // Marks only "jazz", at index 1, so the filter below has one item to keep.
    const marked = items.map((item, i) => (i === 1 ? item.copyWith({ isSelected: true }) : item));
    expect(whereSelected(marked).map((item) => item.value)).toEqual(['jazz']);
    // Two separate instances, so equality has to come from their contents.
    expect(stateEquals(new Selectable('a', true), new Selectable('a', true))).toBe(true);
    expect(stateEquals(new Selectable('a', true), new Selectable('a', false))).toBe(false);
    // Changing the value alone must carry the mark over.
    expect(marked[1]?.copyWith({ value: 'soul' })).toEqual(new Selectable('soul', true));
  });
});
