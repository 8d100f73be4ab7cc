/*
 * Renders the circle and event carousels and checks their texts, sizes, tags and taps. Navigation,
 * metrics and the clock are replaced in the locator before each test, and feature flags come from
 * a provider around the row. Circles and posts are built by the real JSON parsers, so a case
 * states only the JSON fields it is about.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../data/model/circle_model';
import { CircleGroup } from '../domain/entity/circle_enums';
import { Clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { renderWithTexts } from '../../gen_l10n/testing';
import { CircleArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import type { FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import { fixedFlagsBloc } from '../../settings/flags/testing_fakes';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { CirclesCarousel, EventsCarousel } from './circle_carousels';

/**
 * The extra fields are spread last, so they override the defaults: circle('a', { privacy:
 * 'private' }) is "Circle a" with only its privacy set.
 */
const circleJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  video_url: '',
  user_id: 'u1',
  user_first_name: 'Ana',
  user_photo: '',
  user_username: 'ana',
  channel_id: `c-${id}`,
  name: `Circle ${id}`,
  description: '',
  photo: '',
  ...extra,
});
const circle = (id: string, extra: Record<string, unknown> = {}) => circleFromJson(circleJson(id, extra));
/**
 * Each event belongs to circle k1 unless overridden, and has no start_at, which the events row
 * treats as happening now.
 */
const post = (id: string, extra: Record<string, unknown> = {}) =>
  postFromJson({ id, title: `Event ${id}`, description: '', circle_id: 'k1', channel_id: id, circle: circleJson('k1'), ...extra });

/**
 * The fixed time that the start_at values below are measured against, so the tags don't depend on
 * the day the tests run.
 */
const now = new Date('2026-12-26T12:00:00Z');
let navigation: { navigateTo: ReturnType<typeof vi.fn> };
let metrics: { sendEvent: ReturnType<typeof vi.fn> };

/**
 * Returns the render result, so a test can unmount one row before rendering it again with other
 * flags.
 */
function withFlags(ui: ReactNode, flags: Partial<FeatureFlagValues> = {}) {
  const bloc = fixedFlagsBloc(flags);
  return renderWithTexts(
    <BlocProvider token={FeatureFlagsBloc} value={bloc}>
      {ui}
    </BlocProvider>,
  );
}

beforeEach(() => {
  // New mocks for each test, so call counts start at zero. They hold only the one method the rows
  // call, hence the casts when they are registered.
  navigation = { navigateTo: vi.fn(async () => undefined) };
  metrics = { sendEvent: vi.fn(async () => undefined) };
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
  locator.registerSingleton(Metrics, metrics as unknown as Metrics);
  locator.registerSingleton(Clock, { now: () => now });
});
afterEach(() => {
  // The reset drops the fakes from the locator. Restoring the mocks puts back the width getters
  // that one test replaces on HTMLElement.prototype, which would otherwise reach the tests after
  // it.
  locator.reset();
  vi.restoreAllMocks();
});

describe('circles row', () => {
  it.each([
    [CircleGroup.subscriber, '152px'],
    [CircleGroup.recommended, '176px'],
    [CircleGroup.other, '176px'],
  ])('the %s row is %s high and keeps its title with no circles', (group, height) => {
    withFlags(<CirclesCarousel circles={[]} group={group} title="Circles" />);
    expect(screen.getByRole('heading', { name: 'Circles' })).toBeTruthy();
    // Read from the inline style, since no real layout takes place here.
    expect(screen.getByRole('list').style.height).toBe(height);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    [1, '1 member'],
    [0, '0 members'],
    [1500, '1.5K members'],
  ])('a circle of %i reads %j', (count, text) => {
    withFlags(<CirclesCarousel circles={[circle('a', { members_count: count })]} group={CircleGroup.other} title="Circles" />);
    // The test id ends with the circle's id, here "a". The cases cover the singular, zero taking
    // the plural, and 1500 shortened to 1.5K.
    expect(screen.getByTestId('CircleMembersCounta').textContent).toBe(text);
  });

  it.each([
    ['fits', 60, 'false'],
    ['is too long', 120, 'true'],
  ])('a member count that %s fades at its end only when it is too long', (_case, width, fades) => {
    // happy-dom lays nothing out: the card's line is 88 wide and its text as wide as the case says.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(88);
    // Set before the render, so the row already meets these widths when it measures. 60 fits
    // within 88 and gives 'false'; 120 exceeds it and gives 'true'.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(width);
    withFlags(<CirclesCarousel circles={[circle('a', { members_count: 1500 })]} group={CircleGroup.other} title="Circles" />);
    expect(screen.getByTestId('CircleMembersCounta').getAttribute('data-overflowing')).toBe(fades);
  });

  it('opens the circle from its picture only, and locks private circles only while the flag is on', () => {
    const shown = circle('a', { privacy: 'private' });
    const view = withFlags(<CirclesCarousel circles={[shown]} group={CircleGroup.other} title="Circles" />, { privateCircles: true });
    expect(screen.getByTestId('BackgroundContainer')).toBeTruthy();
    // The title is clicked first, while no navigation has happened yet, so the check after it can
    // be a plain "not called".
    fireEvent.click(screen.getByTestId('CircleTitleSecondLinea'));
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Circle a' }));
    expect(navigation.navigateTo).toHaveBeenCalledWith('/circle', new CircleArguments(shown, 'a'));
    // Without this the first row would stay in the document, and its BackgroundContainer would
    // still be found by the last check.
    view.unmount();
    withFlags(<CirclesCarousel circles={[shown]} group={CircleGroup.other} title="Circles" />);
    expect(screen.queryByTestId('BackgroundContainer')).toBeNull();
  });
});

describe('events row', () => {
  // The past and future cases lie one minute either side of the fixed noon, close to where the tag
  // changes.
  it.each([
    ['no start date', {}, 'NOW'],
    ['a start in the past', { start_at: '2026-12-26T11:59:00Z' }, 'NOW'],
    ['a start in a minute', { start_at: '2026-12-26T12:01:00Z' }, 'SOON'],
  ])('an event with %s is tagged %s', (_name, extra, tag) => {
    withFlags(<EventsCarousel posts={[post('e1', extra)]} title="Events" />);
    expect(screen.getByTestId('ScheduleStatusTag').textContent).toBe(tag);
  });

  it('hides the now tag under the new home, and keys each card by its event', () => {
    withFlags(<EventsCarousel posts={[post('e1'), post('e2', { start_at: '2027-01-01T00:00:00Z' })]} title="Events" />, { newHomeV1: true });
    // e1 has no start date and would be tagged NOW without the flag; the single SOON comes from
    // e2, which starts days later. The test ids below end in each event's own id.
    expect(screen.getAllByTestId('ScheduleStatusTag').map((tag) => tag.textContent)).toEqual(['SOON']);
    expect(screen.getByTestId('HappeningNowCovere1')).toBeTruthy();
    expect(screen.getByTestId('PostTitlee2').textContent).toBe('Event e2');
  });

  it('a card opens its event and counts the view; its circle picture opens the circle instead', () => {
    const shown = post('e1');
    withFlags(<EventsCarousel posts={[shown]} title="Events" />);
    fireEvent.click(screen.getByRole('button', { name: 'Event e1' }));
    expect(navigation.navigateTo).toHaveBeenCalledWith('/event/e1');
    expect(metrics.sendEvent).toHaveBeenCalledOnce();
    // Takes the first argument of the first call and compares its JSON, so the test needn't build
    // the metric event itself.
    expect(metrics.sendEvent.mock.calls[0]?.[0].toJson()).toEqual({ contentType: 'circle_post', contentTypeId: 'e1' });
    fireEvent.click(screen.getByRole('button', { name: 'Circle k1' }));
    expect(navigation.navigateTo).toHaveBeenLastCalledWith('/circle', new CircleArguments(shown.circle ?? undefined, 'k1'));
    // Still one call from the earlier card click: the circle picture sits on the card, yet its
    // click is not counted as a view of the event.
    expect(metrics.sendEvent).toHaveBeenCalledOnce();
  });
});
