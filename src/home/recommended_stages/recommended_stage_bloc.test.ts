/*
 * Checks how the bloc pages through stages with a stubbed fetch: where it continues, when it
 * stops, and what is left after an error. The stub receives the position, so the tests can see
 * exactly which batch was asked for.
 */
import { describe, expect, it } from 'vitest';
import { Stage, StageUser } from '../../feed/domain/entity/feed_group';
import {
  MAX_STAGES,
  RecommendedStageBatchRequested,
  RecommendedStageBloc,
  RecommendedStageLoadFailure,
  RecommendedStageLoadSuccess,
} from './recommended_stage_bloc';

/**
 * Ids carry their position: stages(10, 10) yields s10 to s19, which lets a test read the order
 * from the last id.
 */
const stages = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => new Stage(`s${from + index}`, new StageUser(`u${from + index}`, 'name', '', 0), []));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecommendedStageBloc', () => {
  // Ten given stages occupy positions 0 to 9, so the next batch starts at 10 and the joined list
  // ends with s19.
  it('asks for the batch after the stages it was given and appends it', async () => {
    const asked: number[] = [];
    const bloc = new RecommendedStageBloc(stages(0, 10), (position) => {
      asked.push(position);
      return Promise.resolve(stages(position, 10));
    });
    bloc.add(new RecommendedStageBatchRequested());
    await settle();
    expect(asked).toEqual([10]);
    expect(bloc.state).toBeInstanceOf(RecommendedStageLoadSuccess);
    expect(bloc.state.stages.map((stage) => stage.id).at(-1)).toBe('s19');
    expect(bloc.state.hasMore).toBe(true);
  });

  it('stops asking at fifty stages, and a failure keeps the stages without asking for more', async () => {
    let calls = 0;
    const full = new RecommendedStageBloc(stages(0, MAX_STAGES), () => {
      calls += 1;
      return Promise.resolve([]);
    });
    full.add(new RecommendedStageBatchRequested());
    await settle();
    // The limit is checked before the fetch, so a full list causes no call at all.
    expect(calls).toBe(0);
    const failing = new RecommendedStageBloc(stages(0, 4), () => Promise.reject(new Error('offline')));
    failing.add(new RecommendedStageBatchRequested());
    await settle();
    expect(failing.state).toBeInstanceOf(RecommendedStageLoadFailure);
    // The four given stages survive the error, and hasMore is false so that a list does not keep
    // asking after a failure.
    expect([failing.state.stages.length, failing.state.hasMore]).toEqual([4, false]);
  });
});
