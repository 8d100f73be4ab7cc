import { MediaControl } from '@zuvonia/audio_engine';
import { useState } from 'react';
import { attachWebMediaEngine } from '../device/media_engine_setup';
import { setupDeviceServiceLocator } from '../device/setup_device_service_locator';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { Camera } from '../shared/ui/camera/camera';
import { RoundedBoothButton } from '../shared/ui/buttons/rounded_booth_button';
import { ThemeProvider } from '../theme/theme_context';

/** The booth's background and its buttons, with the app's engine and registrations behind them. */
function CameraHome() {
  const [control] = useState(() => {
    setupDeviceServiceLocator();
    attachWebMediaEngine();
    return new MediaControl();
  });
  const [status, setStatus] = useState('closed');
  const open = () => {
    setStatus('opening');
    control.zuvoAudio.setupRecordingSession().then(
      () => setStatus('open'),
      (error: unknown) => setStatus(`failed: ${String(error)}`),
    );
  };
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <Camera />
      <div style={{ position: 'absolute', top: 24, left: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <RoundedBoothButton
          expanded
          title="Metronome"
          subtitles={[{ text: 'On', highlighted: true }, { text: '120 BPM', highlighted: false }]}
          assetPath="assets/svg/metronome.svg"
          onTap={open}
          testId="OpenCamera"
        />
        <RoundedBoothButton expanded={false} title="Input" subtitles={[]} assetPath="assets/svg/headset.svg" onTap={open} />
      </div>
      <p data-testid="CameraStatus" style={{ position: 'absolute', bottom: 24, left: 16, color: 'var(--zuvo-white87)' }}>
        {status}
      </p>
    </div>
  );
}

export default function CameraPreviewPage() {
  return (
    <ThemeProvider>
      <LocalizationsProvider language="en">
        <CameraHome />
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
