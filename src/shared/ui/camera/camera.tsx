import { type ComponentType, useEffect, useState } from 'react';
import { getOrNull, serviceToken } from '../../../core/locator';

/**
 * The view that shows the media engine's live camera picture ("CameraPreview"); the engine registers it.
 * The camera itself is opened and closed by the recording flow, never by this view.
 */
export const cameraPreviewViewToken = serviceToken<ComponentType>('CameraPreview');

/**
 * The live picture behind the booth. It draws an empty page for its first frame and only then asks for the
 * engine's view, so a screen that opens with the camera does not wait for it.
 */
export function Camera() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!ready) return <div data-testid="ClosedCameraPreview" style={{ width: '100%', height: '100%' }} />;
  const Preview = getOrNull(cameraPreviewViewToken);
  return (
    // Opaque to hits, and nothing reaches the picture itself: it only displays.
    <div data-testid="CameraPreview" data-view-type="CameraPreview" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{Preview ? <Preview /> : null}</div>
    </div>
  );
}
