/*
 * Checks the names and parameters of the session's analytics events, and how a finished take
 * becomes the values one of them reports. The first suite runs simple events through one table and
 * gives the recorded event, with its longer parameter list, a test of its own. The last suite
 * covers the step before that event: recordedTakeOf turns what the booth knows into the take that
 * RecordedTrackMetric sends. Parameter order matters in the first suite, because entries and keys
 * are compared as lists.
 */
import { describe, expect, it } from 'vitest';
import {
  InstrumentSavedMetric,
  LoopSavedMetric,
  MetricsTrackTrimSavedEvent,
  RecordedTrackMetric,
  RecordViewedMetric,
  SessionPublishedMetric,
  StartTimeSavedMetric,
  StudioViewedMetric,
  TrackImportedMetric,
  recordedTakeOf,
  type TakeCircumstances,
} from './session_metrics';
import type { MetricsEvent } from '../../tracking/metrics/metrics';
import { SessionCreatedFrom, sessionCreatedFromText } from '../domain/entity/session_created_from';

/**
 * The three -1 values stand for "none" in the report. A syncResult of 0.4 is not 0 but rounds to
 * 0, so this take must come out with syncEnabled false.
 */
const take = {
  trackId: 't1',
  mic: 'Built-in Microphone',
  edit: false,
  monitorVolume: -1,
  masterVolume: -1,
  redo: false,
  metronomeEnabled: false,
  metronome: -1,
  syncResult: 0.4,
  recStartedAt: 2_000,
  recFinishedAt: 5_000,
  countdown: 5,
  rearCamera: false,
};

describe('session analytics events', () => {
  // Columns are the case label, the event, its expected name and its expected parameters as
  // ordered pairs.
  it.each<[string, MetricsEvent, string, [string, unknown][]]>([
    ['a studio opened without an origin', new StudioViewedMetric('s1', ''), 'viewed', [['contentType', 'session'], ['contentTypeId', 's1'], ['origin', '']]],
    ['the booth', new RecordViewedMetric('s1', '/fork-feed'), 'viewed', [['contentType', 'session'], ['contentTypeId', 's1'], ['origin', '/fork-feed']]],
    ['a session requesting nothing posted', new SessionPublishedMetric('s1', 0), 'published', [['contentType', 'session'], ['contentTypeId', 's1'], ['requestedInstrumentsAmount', 0]]],
    ['a start moved from 2,000 to 1,500 ms', new StartTimeSavedMetric('t1', 1_500 - 2_000), 'saved', [['contentType', 'track'], ['contentTypeId', 't1'], ['startTimeDiff', -500]]],
    ['an instrument', new InstrumentSavedMetric('t1', 'bass'), 'saved', [['contentType', 'track'], ['contentTypeId', 't1'], ['instrument', 'bass']]],
    ['a loop count', new LoopSavedMetric('t1', 3), 'saved', [['contentType', 'track'], ['contentTypeId', 't1'], ['playTimes', 3]]],
    ['a trim whose end alone changed', new MetricsTrackTrimSavedEvent('t1', false, true), 'saved', [['contentType', 'track'], ['contentTypeId', 't1'], ['startTrimmed', 'false'], ['endTrimmed', 'true']]],
    ['an import', new TrackImportedMetric('s1'), 'imported', [['contentType', 'track'], ['contentTypeId', ''], ['sessionId', 's1']]],
  ])('%s', (_case, event, name, parameters) => {
    expect(event.name).toBe(name);
    // Comparing entries rather than objects makes a changed parameter order fail too, since
    // toEqual on two objects ignores key order.
    expect(Object.entries(event.toJson())).toEqual(parameters);
  });

  it('a first take sends its fourteen parameters in order, with the sync switched on by a latency that rounds to 0 only when it is 0', () => {
    const event = new RecordedTrackMetric(take);
    expect(event.name).toBe('recorded');
    expect(Object.keys(event.toJson())).toEqual([
      'contentType',
      'contentTypeId',
      'screenOrientation',
      'mic',
      'edit',
      'monitorVolume',
      'masterVolume',
      'redo',
      'metronomeEnabled',
      'metronome',
      'syncEnabled',
      'syncResult',
      'recStartedAt',
      'recFinishedAt',
      'countdown',
      'rearCamera',
    ]);
    expect(event.toJson()).toMatchObject({ screenOrientation: 'Orientation.portrait', syncEnabled: false, masterVolume: -1, countdown: 5 });
    // Math.round(12.6) is 13, so the sync counts as enabled; the raw 12.6 would still be sent as
    // syncResult.
    expect(new RecordedTrackMetric({ ...take, syncResult: 12.6 }).toJson().syncEnabled).toBe(true);
    // The text lists the take's own fields in insertion order, so trackId follows the class name
    // directly.
    expect(String(event)).toContain('RecordedTrackMetric\n  trackId: t1');
  });
});

describe('SessionCreatedFrom', () => {
  it('logs a member under its enum form', () => {
    expect(sessionCreatedFromText(SessionCreatedFrom.upload)).toBe('SessionCreatedFrom.upload');
  });
});

describe('a take as the "recorded" event reports it', () => {
  // The baseline that the rows below change field by field. Its finish is 2,000 + 3,000 = 5,000
  // ms, and the 3.7 seconds have no effect until edit is true: then they are cut to 3, while a new
  // track reports 5.
  const circumstances: TakeCircumstances = {
    track: { id: 't1', startPosition: 2_000, duration: 3_000 },
    edit: false,
    redo: false,
    rearCamera: false,
    otherPlayableTracks: 0,
    mic: '',
    monitorVolume: null,
    playbackVolume: 0.8,
    metronomeSounding: false,
    bpm: 0,
    latency: 0,
    countdownSeconds: 3.7,
  };
  it.each<[string, Partial<TakeCircumstances>, Partial<ReturnType<typeof recordedTakeOf>>]>([
    ['the session\'s first track, metronome off and no tempo', {}, { masterVolume: -1, metronomeEnabled: false, metronome: -1, monitorVolume: -1, countdown: 5, recFinishedAt: 5_000 }],
    ['a take over two tracks with the click on at 96', { otherPlayableTracks: 2, metronomeSounding: true, bpm: 96, monitorVolume: 0.4 }, { masterVolume: 0.8, metronomeEnabled: true, metronome: 96, monitorVolume: 0.4 }],
    ['a replaced recording counts the configured whole seconds', { edit: true }, { edit: true, countdown: 3 }],
  ])('%s', (_case, change, expected) => {
    // The row's changes are spread last so they win over the baseline, and toMatchObject checks
    // just the fields the row names.
    expect(recordedTakeOf({ ...circumstances, ...change })).toMatchObject(expected);
  });
});
