import { BlocProvider, Bloc } from '@zuvonia/bloc';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { circleFromJson, postFromJson } from '../../../circle/data/model/circle_model';
import { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { CircleFeedItemEmpty, CircleFeedItemLoadSuccess, type CircleFeedItemState } from '../circle_feed_item/circle_feed_item_state';
import { CircleEvent, CircleEventInfo } from './circle_event';

const circleId = '11111111-1111-4111-8111-111111111111';
const postId = '22222222-2222-4222-8222-222222222222';
const circle = (privacy: string) =>
  new CircleResponse(
    circleFromJson({ id: circleId, video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'ch', name: 'Jazz club', description: '', photo: '', privacy }),
    [],
  );
/**
 * `closedAt` is the field that decides visibility: null means the event is open.
 */
const post = (closedAt: string | null) => postFromJson({ id: postId, title: 'Open mic', description: '', circle_id: circleId, channel_id: postId, closed_at: closedAt });

/** A circle holder that stays in the state it is given. */
class FixedCircle extends Bloc<never, CircleFeedItemState> {}

function show(state: CircleFeedItemState, privateCircles: boolean) {
  // Offers just a state and a `subscribe` whose unsubscribe does nothing, which is enough because
  // the flags do not change during a test.
  const flags = { state: { privateCircles }, subscribe: () => () => undefined } as unknown as FeatureFlagsBloc;
  renderWithTexts(
    <BlocProvider token={FeatureFlagsBloc} value={flags}>
      <BlocProvider token={CircleFeedItemBloc} value={new FixedCircle(state) as unknown as CircleFeedItemBloc}>
        <CircleEvent />
        <CircleEventInfo />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe("the item's circle event lines", () => {
  it.each([
    { what: 'an item of no event', state: new CircleFeedItemEmpty(), lines: 0 },
    { what: 'a closed event', state: new CircleFeedItemLoadSuccess(circle('public'), post('2026-01-01T00:00:00Z')), lines: 0 },
    { what: 'an open event', state: new CircleFeedItemLoadSuccess(circle('public'), post(null)), lines: 2 },
  ])('show $lines lines for $what', ({ state, lines }) => {
    show(state, false);
    // The plain line and the framed one carry the same test id, so an open event gives two
    // matches; the frame has an id of its own and is not counted.
    const found = screen.queryAllByTestId('CircleEventInfo');
    expect(found).toHaveLength(lines);
    for (const line of found) expect(line.textContent).toBe('Jazz club: Open mic');
    // Only the framed view has the label, so it appears once for two lines and not at all for
    // none.
    expect(screen.queryAllByText('EVENT SESSION')).toHaveLength(lines / 2);
  });

  it.each([
    { privateCircles: true, privacy: 'private', locks: 1 },
    { privateCircles: false, privacy: 'private', locks: 0 },
    { privateCircles: true, privacy: 'public', locks: 0 },
  ])('mark a $privacy circle with the lock only while private circles are on ($privateCircles)', ({ privateCircles, privacy, locks }) => {
    show(new CircleFeedItemLoadSuccess(circle(privacy), post(null)), privateCircles);
    // One lock rather than two, although both views show the private circle: the small framed line
    // keeps the circles icon in every case.
    expect(screen.queryAllByTestId('LockIcon')).toHaveLength(locks);
  });
});
