/*
 * Puts the section editor on top of a simulated session and a simulated server, so its flows can
 * be driven without audio or network. Query parameters set the duration, tempo, language and
 * whether the server fails. A home page pushes the editor either empty or with an existing
 * section; the editor talks to the playing session through a delegate and to the server through
 * its bloc. When it closes, its result is written as text below the navigator and the route is
 * popped.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { useState } from 'react';
import { locator } from '../core/locator';
import { resolveLanguage, type LanguageCode } from '../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';
import { Section, SectionUser } from '../section/domain/entity/section';
import type { ManageSectionScreenResult } from '../section/presenter/manage_section/manage_section_arguments';
import { ManageSectionBloc, type ManageSectionDependencies } from '../section/presenter/manage_section/manage_section_bloc';
import { ManageSectionScreen } from '../section/presenter/manage_section/manage_section_screen';
import type { SectionsCarouselDelegate } from '../section/presenter/sections_carousel_delegate';
import { ThemeProvider } from '../theme/theme_context';

const params = new URLSearchParams(location.search);
const duration = Number(params.get('duration') ?? 65_300);
const bpm = Number(params.get('bpm') ?? 120);
/**
 * Only the exact value 1 turns failures on; fail=true leaves the server answering normally.
 */
const failing = params.get('fail') === '1';

/** A session that plays by the page's clock, recording what the editor asks of it. */
function playingItem(calls: string[]): SectionsCarouselDelegate {
  // These variables are the whole session: the timer and the delegate's methods share them through
  // the closure.
  let position = 0;
  let playing = true;
  let bounds: [number, number] | null = null;
  const listeners = new Set<(position: number) => void>();
  // Each tick adds 100 ms of playback. While paused it returns early, so the position stands still
  // and listeners hear nothing.
  setInterval(() => {
    if (!playing) return;
    position += 100;
    // The loop is applied before the wrap at the session's end. With bounds 4000 to 20000, the
    // tick that reaches 20000 lands on 4000; with no loop and a duration of 65300, the tick that
    // reaches 65300 lands on 0.
    if (bounds !== null && position >= bounds[1]) position = bounds[0];
    if (position >= duration) position = 0;
    listeners.forEach((listener) => listener(position));
  }, 100);
  return {
    sessionDuration: duration,
    // A getter, so each read sees the current position; a plain property would stay at the 0 it
    // had when the object was made.
    get sessionCurrentPosition() {
      return position;
    },
    get isSessionPlaying() {
      return playing;
    },
    bpm,
    onChangeSessionCurrentPosition: (listener) => {
      // Listeners sit in a set, so the same function added twice is called once per tick and a
      // single unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onPlaySession: () => ((playing = true), calls.push('play')),
    onPauseSession: () => ((playing = false), calls.push('pause')),
    // A seek does not notify listeners itself; they learn the position from the next tick, and
    // only while playing.
    onSeekSession: (to) => ((position = to), calls.push(`seek ${to}`)),
    onUpdateSessionStartEndPositions: (start, end) => {
      // One null bound is enough to end the loop, while the recorded call keeps both values as
      // they were given.
      bounds = start === null || end === null ? null : [start, end];
      calls.push(`loop ${start} ${end}`);
    },
    onSelectSection: (section) => calls.push(`select ${section.id}`),
  };
}

function sectionsServer(): ManageSectionDependencies {
  // Each answer arrives after 300 ms, leaving time to observe the editor's waiting state, and
  // either resolves with the value or rejects, depending on the page's fail parameter.
  const answer = <T,>(value: T) => new Promise<T>((resolve, reject) => setTimeout(() => (failing ? reject(new Error('503')) : resolve(value)), 300));
  return {
    currentUser: async () => ({ id: 'me', photo: null }),
    create: { call: () => answer('server-made-id') },
    update: { call: () => answer(undefined) },
    remove: { call: () => answer(undefined) },
    report: () => undefined,
  };
}

/**
 * The owner's id equals the one currentUser resolves to, so the section belongs to the current
 * user.
 */
const existing = new Section('Chorus', 'chorus-1', 'session-1', new SectionUser('me', ''), 4_000, 20_000);

/** The section editor over a playing session, opened new or on an existing section. */
export default function ManageSectionPage() {
  const [language] = useState<LanguageCode>(() => resolveLanguage([params.get('lang') ?? 'en']));
  // The array is mutated in place and never replaced, so recording a call does not render the page
  // again.
  const [calls] = useState<string[]>([]);
  // Created once per mounted page, because each playingItem starts an interval of its own.
  const [delegate] = useState(() => playingItem(calls));
  const [result, setResult] = useState('');
  const [navigator] = useState(() => {
    const created = new StackNavigator({
      onGenerateRoute: (settings) => ({
        kind: 'page',
        // The editor opens on the pushed Section, or with null when the push carried none, which
        // is the new-section case. Any other route name shows the home page with its two buttons.
        build: () =>
          settings.name === '/manage-section' ? (
            <BlocProvider token={ManageSectionBloc} create={() => new ManageSectionBloc('session-1', sectionsServer())}>
              <ManageSectionScreen
                section={settings.arguments instanceof Section ? settings.arguments : null}
                delegate={delegate}
                onClose={(closed?: ManageSectionScreenResult) => {
                  // Closing without a result reads "left"; otherwise the action is followed by id,
                  // name and range, for example "chorus-1 Chorus 4000-20000". The output sits
                  // outside the navigator, so the text outlives the pop.
                  setResult(closed === undefined ? 'left' : `${closed.action} ${closed.section.id} ${closed.section.name} ${closed.section.start}-${closed.section.end}`);
                  created.pop();
                }}
              />
            </BlocProvider>
          ) : (
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
              <button type="button" data-testid="OpenNewSection" onClick={() => void created.pushNamed('/manage-section')}>
                new
              </button>
              <button type="button" data-testid="OpenExistingSection" onClick={() => void created.pushNamed('/manage-section', existing)}>
                edit
              </button>
            </div>
          ),
      }),
    });
    const navigation = new NavigationServiceImpl();
    navigation.navigatorKey.current = created;
    // Registered before the first push, so the service is available by the time a page is built.
    locator.registerSingleton(NavigationService, navigation);
    void created.pushNamed('/');
    return created;
  });
  return (
    <ThemeProvider>
      <LocalizationsProvider language={language}>
        <div className="zuvo-app" style={{ background: 'var(--zuvo-background)', minHeight: '100vh' }}>
          <NavigatorView navigator={navigator} syncHistory={false} />
          <output data-testid="ManageSectionResult" style={{ color: 'var(--zuvo-text-secondary)' }}>
            {result}
          </output>
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
