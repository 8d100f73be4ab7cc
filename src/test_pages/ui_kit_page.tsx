import { useState } from 'react';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { showHandleableBottomSheet } from '../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../shared/dialog/dialogs';
import { RoundedBoothButton } from '../shared/ui/buttons/rounded_booth_button';
import { UnaryInput } from '../shared/ui/inputs/unary_input';
import { ProgressBarLayer } from '../shared/ui/progress_bar/models/progress_bar_layer';
import { ProgressBar } from '../shared/ui/progress_bar/progress_bar';
import { ThemeProvider } from '../theme/theme_context';

const durationMs = 120_000;
const layers = [new ProgressBarLayer(0.25, 0.5, 'rgba(32, 186, 162, 0.8)', true)];

/** The shared kit on one screen: a seekable bar, a sheet, a dialog and the booth controls. */
function UiKitHome({ navigator }: { navigator: StackNavigator }) {
  const [position, setPosition] = useState(30_000);
  const [ended, setEnded] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [result, setResult] = useState('none');
  const [tempo, setTempo] = useState(120);
  const [expanded, setExpanded] = useState(true);
  const context = { navigator };

  const openSheet = async () => {
    const answer = await showHandleableBottomSheet<string>(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ margin: 0, color: 'rgba(255,255,255,0.6)' }}>Pick how the session starts. Drag the sheet down to close it.</p>
        <button type="button" data-testid="SheetChoice" onClick={() => navigator.pop('metronome')} style={{ height: 48 }}>
          Start with the metronome
        </button>
      </div>,
      context,
      { title: 'Session start', subtitle: 'Everyone hears the same count-in', showBackButton: true },
    );
    setResult(`sheet:${answer ?? 'dismissed'}`);
  };
  const openDialog = async () => {
    const answer = await showDestructiveDialog<boolean>(
      context,
      'This take will be removed for everyone in the session.',
      () => navigator.pop(false),
      'Cancel',
      () => navigator.pop(true),
      'Delete',
      'Delete take?',
    );
    setResult(`dialog:${answer ?? 'dismissed'}`);
  };

  return (
    <div style={{ padding: '24px 0', display: 'flex', flexDirection: 'column', gap: 24 }}>
      <section data-testid="FullProgressBar">
        <ProgressBar
          positionMs={position}
          durationMs={durationMs}
          layers={layers}
          thumbVisible
          snapping={1}
          recordingIconPositionMs={90_000}
          valueIndicator="whileDragging"
          onChanged={setPosition}
          onChangeEnd={setEnded}
        />
      </section>
      <section data-testid="CompactProgressBar">
        <ProgressBar
          compact
          positionMs={position}
          durationMs={durationMs}
          thumbVisible
          playing={playing}
          onPlayPause={() => setPlaying((value) => !value)}
          onChanged={setPosition}
          onChangeEnd={setEnded}
        />
      </section>
      <section data-testid="LongProgressBar">
        <ProgressBar compact positionMs={position} durationMs={754_000} playing={playing} onPlayPause={() => setPlaying((value) => !value)} />
      </section>
      <p data-testid="SeekState" style={{ margin: '0 16px', color: 'rgba(255,255,255,0.6)' }}>
        position {Math.round(position)} · ended {ended === null ? '-' : Math.round(ended)}
      </p>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <button type="button" data-testid="OpenSheet" onClick={() => void openSheet()} style={{ flex: 1, height: 48 }}>
          Open sheet
        </button>
        <button type="button" data-testid="OpenDialog" onClick={() => void openDialog()} style={{ flex: 1, height: 48 }}>
          Open dialog
        </button>
      </div>
      <p data-testid="ModalResult" style={{ margin: '0 16px' }}>
        {result}
      </p>
      <div style={{ padding: '0 16px' }}>
        <UnaryInput value={tempo} step={1} min={40} max={240} subtitle="BPM" continuous size="large" onChangeEnd={setTempo} />
      </div>
      <div style={{ padding: '0 16px', display: 'flex', gap: 12, alignItems: 'center' }}>
        <RoundedBoothButton
          expanded={expanded}
          title="Metronome"
          subtitles={[
            { text: 'On', highlighted: true },
            { text: `${tempo} BPM`, highlighted: false },
          ]}
          icon="♩"
          onTap={() => setExpanded((value) => !value)}
          testId="BoothButton"
        />
      </div>
    </div>
  );
}

export default function UiKitPage() {
  const [navigator] = useState(() => {
    const created = new StackNavigator({
      onGenerateRoute: () => ({ kind: 'page', build: () => <UiKitHome navigator={created} /> }),
    });
    void created.pushNamed('/ui-kit');
    return created;
  });
  return (
    <ThemeProvider>
      <LocalizationsProvider language="en">
        <div className="zuvo-app">
          <NavigatorView navigator={navigator} syncHistory={false} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
