import { useEffect, useRef, useSyncExternalStore } from 'react';
import { currentWebMediaEngine, onWebMediaEngineAttached } from '../../media_engine_setup';
import styles from './engine_camera_preview.module.css';

const noEngine = () => () => undefined;

/**
 * The "CameraPreview" view: the live picture of the camera the media engine opened (through the camera
 * adapter, `getUserMedia`) for a recording session. It only shows the stream; opening and closing the camera
 * stay with the recording flow. The front camera is shown mirrored, as a mirror would.
 */
export function EngineCameraPreview() {
  // The engine's code may still be on its way when the studio opens.
  const engine = useSyncExternalStore(onWebMediaEngineAttached, currentWebMediaEngine);
  const stream = useSyncExternalStore(
    engine ? (onChange) => engine.onCameraStream(onChange) : noEngine,
    () => engine?.cameraStream ?? null,
  );
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={video}
      className={`${styles.preview} ${engine?.cameraFacing === 'user' ? styles.mirrored : ''}`}
      data-testid="CameraPreviewVideo"
      autoPlay
      muted
      playsInline
      hidden={!stream}
    />
  );
}
