import { integratedLoudness } from './loudness_meter';

export interface LoudnessRequest {
  samples: Int16Array;
  sampleRate: number;
}

export type LoudnessAnswer = { integrated: number } | { failure: string };

self.onmessage = async (event: MessageEvent<LoudnessRequest>) => {
  let answer: LoudnessAnswer;
  try {
    answer = { integrated: await integratedLoudness(event.data.samples, event.data.sampleRate) };
  } catch (error) {
    // Said, not thrown: a rejection here would reach no handler on the page, which would wait for ever.
    answer = { failure: String(error) };
  }
  self.postMessage(answer);
};
