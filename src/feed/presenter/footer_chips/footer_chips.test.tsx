/*
 * Covers which chips a track gets, what a chip tells the item while its sheet is open, and when a
 * circle event is offered. The chip cases render AiChips over a holder that records events, with
 * the sheet replaced by a promise the test settles itself. The circle cases render nothing: they
 * build a response and a post from JSON and ask eventToSee for its answer.
 */
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../../../circle/data/model/circle_model';
import { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { FeedTrack } from '../../domain/entity/feed_track';
import { playerTestItem, ScriptedPlayers } from '../../testing/player_fixtures';
import { CircleFeedItemEmpty, CircleFeedItemLoadSuccess } from '../circle_feed_item/circle_feed_item_state';
import { DisableRewind, EnableRewind, FeedItemBloc, FeedItemReady, type FeedItemState } from '../feed_item/feed_item_bloc';
import { AiChips } from './ai_chips';
import { eventToSee } from './join_event_floating_button';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const sheet = vi.hoisted(() => ({ close: (): void => undefined }));
vi.mock('../../../shared/bottomsheet/show_bottom_sheet', () => ({
  // The promise stays pending, as if the sheet were open, until close() is called. Each new sheet
  // replaces the previous close.
  showHandleableBottomSheet: () => new Promise<void>((resolve) => (sheet.close = resolve)),
}));

const base = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 60_000 }]).tracks.at(0) as FeedTrack;
/**
 * Later spreads win: the base track is first stripped of loop, separation and instrument, then
 * gets the fields of the case, so a case names only what it is about.
 */
const track = (fields: { isLooped?: boolean; fromSeparation?: boolean; instrument?: InstrumentType | null }) =>
  new FeedTrack({ ...base, isLooped: false, fromSeparation: false, instrument: null, ...fields });

/**
 * Records events without acting on them, so the selected track stays the same through a test.
 */
class ItemHolder extends Cubit<FeedItemState> {
  readonly events: object[] = [];
  add(event: object): void {
    this.events.push(event);
  }
}

const holderFor = (selected: FeedTrack) =>
  new ItemHolder(
    new FeedItemReady({ selectedTrack: selected, hasPinnedTrack: false, rewindWhenFinished: false, loadingTrackId: null, privacy: null }),
  );

function chipsFor(selected: FeedTrack, holder = holderFor(selected)) {
  renderWithTexts(
    <BlocProvider token={FeedItemBloc} value={holder as unknown as FeedItemBloc}>
      <AiChips />
    </BlocProvider>,
  );
  // The ids come in document order, so comparing the arrays also checks which chip stands first.
  return [...screen.getByTestId('AiChips').querySelectorAll('button')].map((chip) => chip.dataset.testid);
}

describe('the chips over the track carousel', () => {
  it.each([
    ['a looped track separated by AI shows both, the loop first', { isLooped: true, fromSeparation: true, instrument: InstrumentType.bass }, ['LoopIndicator', 'SeparatedTrackIndicator']],
    ['a separated track without an instrument shows no instrument chip', { fromSeparation: true, instrument: null }, []],
    ['a track that is neither shows an empty row', {}, []],
    ['an instrument without separation is no AI chip', { instrument: InstrumentType.drums }, []],
  ])('%s', (_name, fields, chips) => {
    expect(chipsFor(track(fields))).toEqual(chips);
  });

  it('draws each instrument a separated track can have with its own icon', () => {
    const drawings = InstrumentType.values.map((instrument) => {
      chipsFor(track({ fromSeparation: true, instrument }));
      const drawing = screen.getByTestId('SeparatedTrackIndicator').querySelector('svg')?.innerHTML;
      // The next round renders again, and two chips with the same test id would make getByTestId
      // throw.
      cleanup();
      return drawing;
    });
    // A set drops equal markup, so its size matches only when no two instruments share a drawing.
    expect(new Set(drawings).size).toBe(InstrumentType.values.length);
  });

  it.each(['LoopIndicator', 'SeparatedTrackIndicator'])('%s keeps the item rewinding only while its sheet is open', async (chip) => {
    // The track is both looped and separated, so either chip is there to be clicked.
    const selected = track({ isLooped: true, fromSeparation: true, instrument: InstrumentType.vocals });
    const holder = holderFor(selected);
    chipsFor(selected, holder);
    fireEvent.click(screen.getByTestId(chip));
    // The sheet's promise is still pending here, so only the first event may have been sent.
    expect(holder.events.map((event) => event.constructor)).toEqual([EnableRewind]);
    // The async act lets the code waiting behind the promise run before the events are read again.
    await act(async () => sheet.close());
    expect(holder.events.map((event) => event.constructor)).toEqual([EnableRewind, DisableRewind]);
  });
});

describe('when the owner row offers to see the circle event', () => {
  // The defaults describe a user who did not found the circle; fields given by a case override
  // them.
  const circle = (fields: Record<string, unknown> = {}) =>
    new CircleResponse(
      circleFromJson({ id: 'c1', video_url: '', user_id: 'u1', user_first_name: '', user_photo: '', user_username: '', channel_id: 'c', name: 'Owls', description: '', photo: '', ...fields }),
      [],
    );
  const post = (fields: Record<string, unknown> = {}) => postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'c1', channel_id: 'p1', ...fields });
  it.each([
    ['an open event the user is not in', circle(), post(), false, true],
    ['an event the user takes part in', circle(), post({ subscribed: true }), false, false],
    ['the founder of the circle', circle({ is_founder: true }), post(), false, false],
    ['a promotional item, even to a participant', circle(), post({ subscribed: true }), true, true],
    ['a closed event', circle(), post({ closed_at: '2026-01-01T00:00:00Z' }), true, false],
  ])('%s', (_name, response, event, promotional, offered) => {
    // Only whether there is an event is compared. The cases set the precedence: being promotional
    // outweighs taking part, but a closed event is not offered even then.
    expect(eventToSee(new CircleFeedItemLoadSuccess(response, event), promotional) !== null).toBe(offered);
  });

  it('offers nothing for an item that is no circle event', () => {
    // Promotional is true here, so the empty state alone must be what rules the offer out.
    expect(eventToSee(new CircleFeedItemEmpty(), true)).toBeNull();
  });
});
