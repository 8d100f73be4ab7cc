import { useRef, useState } from 'react';
import { Route, type StackNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../navigation/page_kinds';
import { showHandleableBottomSheet } from '../../shared/bottomsheet/show_bottom_sheet';
import { KitGlyph } from '../../shared/icons/kit_glyphs';
import { BubbleHintContent, useBubbleTooltip } from '../../shared/mixin/bubble_tooltip/bubble_tooltip';
import { useAsyncTooltip } from '../../shared/mixin/bubble_tooltip/use_async_tooltip';
import { GenericSectionHeader } from '../../shared/ui/cards/cards';
import { ChoiceChipGroup } from '../../shared/ui/chips/choice_chip_group';
import { RoundedIconSelector, RoundedTab, TabBarButton } from '../../shared/ui/chips/tab_buttons';
import { AnimatedVisibility } from '../../shared/ui/motion/animated_visibility';
import { ContainerTransition } from '../../shared/ui/motion/container_transition';
import { HorizontalOverflowAnimation } from '../../shared/ui/motion/horizontal_overflow_animation';
import { PulseHighlight } from '../../shared/ui/motion/pulse_highlight';
import { ZuvoniaLogo } from '../../shared/ui/motion/splash_transition';
import { VerticalExpand } from '../../shared/ui/motion/vertical_expand';
import { SliderShortcut } from '../../shared/ui/slider_shortcut/slider_shortcut';
import { type SliderRange, ThickRangeSlider } from '../../shared/ui/thick_slider/thick_range_slider';
import { ThickSlider } from '../../shared/ui/thick_slider/thick_slider';
import type { Report } from './first_sections';
import styles from './ui_kit_two_page.module.css';

export function MotionSection({ report, navigator }: { report: Report; navigator: StackNavigator }) {
  const [shown, setShown] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const openSplash = () =>
    void navigator.push(
      new Route(
        { name: '/splash-demo' },
        pageRoute('colours', () => (
          <div className={styles.section} data-testid="SplashDemoPage">
            <ZuvoniaLogo height={96} />
            <button type="button" className={styles.wideButton} onClick={() => navigator.pop()}>
              Back to the kit
            </button>
          </div>
        )),
      ),
    );
  return (
    <section className={styles.section} data-testid="MotionSection">
      <GenericSectionHeader title="MOTION" />
      <div className={styles.row}>
        <PulseHighlight visible color="var(--zuvo-primary)" maxScale={1.3} borderRadius={24}>
          <button type="button" className={styles.wideButton} onClick={() => report('pulse button')}>
            Next step
          </button>
        </PulseHighlight>
        <button type="button" className={styles.wideButton} onClick={openSplash} data-testid="OpenSplash">
          Splash
        </button>
      </div>
      <div className={styles.marqueeBox}>
        <HorizontalOverflowAnimation>
          Sunday morning jam with the whole band, take seven, the long version
        </HorizontalOverflowAnimation>
      </div>
      <VerticalExpand
        header={<span className={styles.expandHeader}>Practice tools</span>}
        expanded={expanded}
        onExpand={setExpanded}
        content={
          <div className={styles.expandBody}>
            <button type="button" className={styles.wideButton} onClick={() => report('chords')}>
              Chords
            </button>
          </div>
        }
        testId="PracticeExpand"
      />
      <div className={styles.row}>
        <button
          type="button"
          className={styles.wideButton}
          aria-pressed={shown}
          onClick={() => setShown((value) => !value)}
          data-testid="ToggleJoin"
        >
          Pop
        </button>
        <AnimatedVisibility visible={shown}>
          <button type="button" className={styles.wideButton} onClick={() => report('join')}>
            Join
          </button>
        </AnimatedVisibility>
      </div>
      <ContainerTransition
        navigator={navigator}
        closedBuilder={(open) => (
          <button type="button" className={styles.trackCard} onClick={open} data-testid="TrackCard">
            Bass · Ana
          </button>
        )}
        openBuilder={(close) => (
          <div className={styles.section} data-testid="SoloView">
            <h1 className={styles.soloTitle}>Bass · Ana</h1>
            <button type="button" className={styles.wideButton} onClick={close} data-testid="CloseSolo">
              Close
            </button>
          </div>
        )}
      />
    </section>
  );
}

const formatTime = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

export function SlidersSection({ report }: { report: Report }) {
  const [volume, setVolume] = useState(0.3);
  const [balance, setBalance] = useState(0);
  const [trim, setTrim] = useState<SliderRange>([10_000, 50_000]);
  return (
    <section className={styles.section} data-testid="SlidersSection">
      <GenericSectionHeader title="SLIDERS" />
      <ThickSlider value={volume} onChanged={setVolume} label="Volume" testId="VolumeSlider" />
      <ThickSlider
        value={balance}
        onChanged={setBalance}
        min={-100}
        max={100}
        hapticPoint={0}
        label="Balance"
        testId="BalanceSlider"
      />
      <ThickRangeSlider
        values={trim}
        labels={[formatTime(trim[0]), formatTime(trim[1])]}
        names={['Trim start', 'Trim end']}
        min={0}
        max={60_000}
        step={1000}
        onChanged={setTrim}
        testId="TrimSlider"
      />
      <p className={styles.status} data-testid="SliderState">
        volume {Math.round(volume * 100)} · balance {Math.round(balance * 100)} · trim {trim[0] / 1000}-
        {trim[1] / 1000}
      </p>
      <div className={styles.rowEnd}>
        <SliderShortcut highlight onPressed={() => report('shortcut')} />
      </div>
    </section>
  );
}

const genres = ['rock', 'jazz', 'samba', 'cumbia'];

export function ChipsSection({ report }: { report: Report }) {
  const [picked, setPicked] = useState<string[]>(['jazz']);
  const [filter, setFilter] = useState('followers');
  const [tab, setTab] = useState('sessions');
  const [instrument, setInstrument] = useState('guitar');
  return (
    <section className={styles.section} data-testid="ChipsSection">
      <GenericSectionHeader title="CHOICES" />
      <ChoiceChipGroup
        values={genres}
        selected={picked}
        labelOf={(genre) => genre[0]?.toUpperCase() + genre.slice(1)}
        onToggled={(genre, was) =>
          setPicked((current) => (was ? current.filter((g) => g !== genre) : [...current, genre]))
        }
      />
      <div className={styles.row}>
        {['followers', 'following'].map((value) => (
          <TabBarButton
            key={value}
            value={value}
            selected={filter === value}
            onTap={setFilter}
            label={value === 'followers' ? 'Followers' : 'Following'}
          />
        ))}
      </div>
      <div className={styles.row}>
        {['sessions', 'people'].map((value) => (
          <RoundedTab
            key={value}
            label={value === 'sessions' ? 'Sessions' : 'People'}
            selected={tab === value}
            onPressed={() => {
              setTab(value);
              report(`tab ${value}`);
            }}
          />
        ))}
      </div>
      <div className={styles.row}>
        <RoundedIconSelector
          icon={<KitGlyph name="player" size={32} />}
          label="Guitar"
          selected={instrument === 'guitar'}
          onPressed={() => setInstrument('guitar')}
        />
        <RoundedIconSelector
          icon={<KitGlyph name="star" size={32} />}
          label="Vocals"
          selected={instrument === 'vocals'}
          onPressed={() => setInstrument('vocals')}
        />
        <RoundedIconSelector icon={<KitGlyph name="heart" size={32} />} label="Soon" selected={false} />
      </div>
      <p className={styles.status} data-testid="ChoiceState">
        {picked.join(',')} · {filter} · {tab} · {instrument}
      </p>
    </section>
  );
}

export function HintsSection({ navigator }: { navigator: StackNavigator }) {
  const target = useRef<HTMLButtonElement>(null);
  const bubble = useBubbleTooltip();
  const waiting = useAsyncTooltip();
  const hint = (text: string) => (close: () => void) => <BubbleHintContent text={text} onClose={close} />;
  const coverThenHint = () => {
    void showHandleableBottomSheet(
      <button
        type="button"
        className={styles.wideButton}
        onClick={() => navigator.pop()}
        data-testid="CloseCover"
      >
        Done
      </button>,
      { navigator },
      { title: 'Covering sheet' },
    );
    void waiting.request('var(--zuvo-tertiary)', hint('Your take starts here'), target);
  };
  return (
    <section className={styles.section} data-testid="HintsSection">
      <GenericSectionHeader title="HINTS" />
      <div className={styles.row}>
        <button
          type="button"
          ref={target}
          className={styles.wideButton}
          onClick={() =>
            target.current &&
            bubble.show('var(--zuvo-tertiary)', hint('Tap here to record your first take'), target.current)
          }
          data-testid="ShowHint"
        >
          Show hint
        </button>
        <button
          type="button"
          className={styles.wideButton}
          onClick={coverThenHint}
          data-testid="CoverThenHint"
        >
          Hint after a sheet
        </button>
      </div>
    </section>
  );
}
