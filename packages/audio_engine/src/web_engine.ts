// The web engine and what only its hosts, tests and benchmarks reach (the benchmarks' synthetic phone-and-room
// path has an entry of its own, so the app's build never meets it). Kept apart from the facade and the
// channels, so an app can let the engine's code arrive after its first screen and queue calls until then.
export { WebMediaEngine } from './engine/web_media_engine';
export { cameraMergeArgs } from './engine/take_recorder';
export { microphoneInput, userCamera, OpfsEngineFiles, MemoryEngineFiles } from './engine/web_adapters';
export { findDelay } from './dsp/cross_correlation';
export { sweep } from './dsp/test_signal';
