import { describe, expect, it } from 'vitest';
import { PublishSessionArguments, StudioScreenArgs } from './arguments';
import { Route, type RouteSpec } from './navigator';
import { routeAddress } from './route_address';

const id = '0b7d1a52-6c1e-4a9e-9d33-5b1f6f0e2c11';
const page: RouteSpec = { kind: 'page', build: () => null };

describe('the address a reload opens again', () => {
  it.each([
    ['a studio opened to record at once keeps only its session', '/studio', new StudioScreenArgs({ sessionId: id, openRecordingBooth: true, importTrack: true })],
    ['a publish flow keeps its session', '/publish-session', new PublishSessionArguments(id)],
  ])('%s', (_case, name, args) => {
    const address = routeAddress(new Route({ name, arguments: args }, page));
    expect(address).toBe(`${name}?session_id=${id}`);
  });

  it('reads a studio back from its address without repeating what the opening asked for once', () => {
    const read = StudioScreenArgs.fromJson({ session_id: id });
    expect(read.sessionId).toBe(id);
    expect([read.openRecordingBooth, read.importTrack, read.isFork]).toEqual([false, false, false]);
    expect(PublishSessionArguments.fromJson({ session_id: id }).sessionId).toBe(id);
  });

  it('shows the studio for a page that stands on it', () => {
    expect(routeAddress(new Route({ name: '/trim-track', arguments: {} }, { ...page, address: `/studio/${id}` }))).toBe(`/studio/${id}`);
  });
});
