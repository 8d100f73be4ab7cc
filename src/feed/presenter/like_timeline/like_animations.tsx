import { useBloc } from '@zuvonia/bloc';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useReducedMotion } from '../../../shared/ui/motion/reduced_motion';
import { ClapGlyph, WaveGlyph } from './clap_glyphs';
import { easeOutCubic, easeOutQuint, runTracks, type Track } from './clap_motion';
import { LikeTimelineBloc } from './like_timeline_bloc';
import { LikeTimelineDisplayUsers } from './like_timeline_state';
import styles from './like_button.module.css';

const slotDelaysMs = [0, 300, 600, 900, 1200] as const;
const slotMs = 3000;
const ownClapMs = 1500;
const waveMs = 600;

const move = (x: number, y: number) => `translate(${x}px, ${y}px)`;
const scale = (value: number) => `scale(${value})`;

/** The white clap glyph with the soft dark shadow that everything drawn over the video carries. */
function WhiteGlyph({ size }: { size: number }) {
  return (
    <span className={styles.shadowed}>
      <ClapGlyph size={size} color="var(--zuvo-text-highlight)" />
    </span>
  );
}

/**
 * A user's photo in a circle; while it loads, or when it cannot be loaded, `fallback` stands in, with no circle
 * and no shadow around it: an own clap whose photo fails shows nothing at all.
 */
export function Avatar({ photo, fallback }: { photo: string; fallback: React.ReactNode }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => setState('loading'), [photo]);
  return (
    <span className={`${styles.avatar} ${state === 'shown' ? styles.avatarShown : ''}`} data-testid="LikeAvatar" data-photo={photo} data-state={state}>
      {state !== 'shown' ? fallback : null}
      {state !== 'failed' ? (
        <img
          src={photo}
          alt=""
          className={styles.avatarImage}
          style={state === 'shown' ? undefined : { opacity: 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}

/**
 * Others' claps at the second just reached rise from the clap button, up to five at once, 0.3 s apart; more
 * photos wait for whichever slot ends first.
 */
export function AnimatedTimeline() {
  const bloc = useBloc(LikeTimelineBloc);
  const queue = useRef<string[]>([]);
  const [version, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = bloc.listen((state) => {
      if (!(state instanceof LikeTimelineDisplayUsers)) return;
      queue.current = [...queue.current, ...state.users.map((user) => user.photo)];
      changed();
    });
    return () => subscription.cancel();
  }, [bloc]);
  const take = useCallback((): string | undefined => {
    if (queue.current.length === 0) return undefined;
    const [first, ...rest] = queue.current;
    queue.current = rest;
    changed();
    return first;
  }, []);
  return (
    <div className={styles.timeline} data-testid="AnimatedTimeline" aria-hidden="true">
      {slotDelaysMs.map((delay) => (
        <LikeByOthersAnimation key={delay} delay={delay} version={version} take={take} />
      ))}
    </div>
  );
}

function LikeByOthersAnimation({ delay, version, take }: { delay: number; version: number; take: () => string | undefined }) {
  const reduced = useReducedMotion();
  const [active, setActive] = useState<{ photo: string; run: number } | null>(null);
  const mounted = useRef(true);
  const delayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  const stop = useRef<(() => void) | null>(null);
  const translateRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  const glyphRef = useRef<HTMLDivElement>(null);
  const avatarRef = useRef<HTMLDivElement>(null);

  const tryAnimate = useCallback(() => {
    if (!mounted.current) return;
    const photo = take();
    if (photo === undefined) {
      running.current = false;
      setActive(null);
      return;
    }
    running.current = true;
    setActive((previous) => ({ photo, run: (previous?.run ?? 0) + 1 }));
  }, [take]);

  const schedule = useCallback(() => {
    if (delayTimer.current !== null || running.current) return;
    delayTimer.current = setTimeout(() => {
      delayTimer.current = null;
      tryAnimate();
    }, delay);
  }, [delay, tryAnimate]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (delayTimer.current !== null) clearTimeout(delayTimer.current);
      stop.current?.();
    };
  }, []);
  // A new queue reaches an idle slot: it takes its turn after its delay.
  useEffect(() => schedule(), [version, schedule]);

  useLayoutEffect(() => {
    if (active === null) return;
    const tracks: [Element | null, Track][] = [
      [avatarRef.current, { property: 'opacity', values: [1, 0], from: 0.5, to: 0.9, easing: 'ease' }],
      [glyphRef.current, { property: 'opacity', values: [0, 0.5, 0], from: 0.5, to: 0.9, easing: 'ease' }],
      [scaleRef.current, { property: 'transform', values: [scale(0), scale(1)], from: 0, to: 1, easing: 'ease' }],
    ];
    if (!reduced) tracks.push([translateRef.current, { property: 'transform', values: [move(0, 0), move(-32, -164)], from: 0, to: 1, easing: 'ease-in-out' }]);
    const run = runTracks(tracks, slotMs);
    stop.current = run.cancel;
    void run.done.then(() => {
      if (!mounted.current) return;
      tryAnimate();
    });
    return run.cancel;
  }, [active, reduced, tryAnimate]);

  if (active === null) return null;
  return (
    <div ref={translateRef} className={styles.slot} data-testid="LikeByOthersAnimation" key={active.run}>
      <div ref={scaleRef} className={styles.scaled}>
        {active.photo !== '' ? (
          <>
            <div ref={glyphRef} className={styles.layer}>
              <WhiteGlyph size={32} />
            </div>
            <div ref={avatarRef} className={styles.layer}>
              <Avatar photo={active.photo} fallback={<WhiteGlyph size={48} />} />
            </div>
          </>
        ) : (
          <div ref={avatarRef} className={styles.layer}>
            <WhiteGlyph size={32} />
          </div>
        )}
      </div>
    </div>
  );
}

/** One burst of a wave: moved, then scaled, then faded. */
const waveCopies = [
  { scale: [0, 1], from: 0, offset: [move(-20, -20), move(5, 5)] },
  { scale: [0, 0.7], from: 0.3, offset: [move(-20, -20), move(0, 0)] },
] as const;

/** The user's own clap flies out of the button with two small waves bursting from it. */
export function LikeByUserAnimation({ photo, onEnd }: { photo: string; onEnd: () => void }) {
  const reduced = useReducedMotion();
  const [ended, setEnded] = useState(false);
  const refs = {
    translate: useRef<HTMLDivElement>(null),
    scale: useRef<HTMLDivElement>(null),
    bounce: useRef<HTMLDivElement>(null),
    icon: useRef<HTMLDivElement>(null),
    avatar: useRef<HTMLDivElement>(null),
    waves: [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)],
  };
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;

  useLayoutEffect(() => {
    let mounted = true;
    const main: [Element | null, Track][] = [
      [refs.avatar.current, { property: 'opacity', values: [0.7, 0], from: 0, to: 0.9, easing: 'ease' }],
      [
        refs.icon.current,
        { keyframes: [{ opacity: 0.3, offset: 0 }, { opacity: 0.3, offset: 0.18 }, { opacity: 0.8, offset: 0.18, easing: 'ease' }, { opacity: 0, offset: 0.9 }, { opacity: 0, offset: 1 }] },
      ],
      [refs.scale.current, { property: 'transform', values: [scale(0), scale(1)], from: 0, to: 0.2, easing: easeOutQuint }],
      [refs.bounce.current, { property: 'transform', values: [scale(1), scale(0.7), scale(1.5)], from: 0.2, to: 1, easing: 'ease' }],
    ];
    if (!reduced) main.push([refs.translate.current, { property: 'transform', values: [move(-5, 0), move(-80, -10)], from: 0, to: 1, easing: easeOutQuint }]);
    const waves: [Element | null, Track][] = refs.waves.flatMap((ref, index) => {
      const copy = waveCopies[index % 2] ?? waveCopies[0];
      const element = ref.current;
      // Moved, then scaled, then faded, each on its own curve.
      const scaled = element?.firstElementChild ?? null;
      return [
        [element, { property: 'transform', values: [copy.offset[0], copy.offset[1]], from: copy.from, to: 1, easing: easeOutCubic }],
        [scaled, { property: 'transform', values: [scale(copy.scale[0]), scale(copy.scale[1])], from: copy.from, to: 1, easing: 'ease-out' }],
        [scaled?.firstElementChild ?? null, { property: 'opacity', values: [1, 0], from: 0.5, to: 1, easing: 'ease-out' }],
      ] satisfies [Element | null, Track][];
    });
    const runs = [runTracks(main, ownClapMs), runTracks(waves, waveMs)];
    void Promise.all(runs.map((run) => run.done)).then(() => {
      if (!mounted) return;
      setEnded(true);
      latestEnd.current();
    });
    return () => {
      mounted = false;
      runs.forEach((run) => run.cancel());
    };
    // One flight per tap: the refs are the same elements for the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);

  if (ended) return null;
  const wave = (index: number) => (
    <div ref={refs.waves[index]} className={styles.wave}>
      <div className={styles.waveScaled}>
        <div>
          <WaveGlyph />
        </div>
      </div>
    </div>
  );
  return (
    <div className={styles.ownClap} data-testid="LikeByUserAnimation" aria-hidden="true">
      <div className={styles.waveTurned}>
        {wave(0)}
        {wave(1)}
      </div>
      <div className={styles.waveStraight}>
        {wave(2)}
        {wave(3)}
      </div>
      <div ref={refs.translate} className={styles.slot}>
        <div ref={refs.scale} className={styles.scaled}>
          <div ref={refs.bounce} className={styles.layer}>
            <div ref={refs.icon}>
              <ClapGlyph size={32} filled color="var(--zuvo-primary)" />
            </div>
          </div>
          <div ref={refs.avatar} className={styles.layer}>
            {photo !== '' ? <Avatar photo={photo} fallback={null} /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}
