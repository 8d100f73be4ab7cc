// The recording booth, its tutorial and the latency measurement.
export { RecordingScreen } from '../../session/recording/presenter/recording_screen';
export { RecordingTutorialScreen } from '../../onboarding/presenter/recording_tutorial/recording_tutorial_screen';
export { LatencyMeasurementOnboarding, LatencyMeasurementSuccessful } from '../../device/presenter/latency_measurement/latency_measurement_onboarding';
export { LatencyMeasurementInstructions, LatencyMeasurementMeterRoute } from '../../device/presenter/latency_measurement/latency_measurement_meter';
