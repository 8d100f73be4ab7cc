// Lighthouse's mobile runs of the first screen and of the home after sign-in, each with simulated throttling
// and with the throttling applied to the load, in turn, one of each a round, so a busier stretch of a shared
// machine falls on all.
// Each page has a browser of its own: the first screen's starts every run as a first visit, the home's keeps
// the user signed in.
import { chromium } from 'playwright-core';
import { figure, loadAverage, p50 } from '../bench_mode';
import {
  LIGHTHOUSE_VERSION,
  launchDebuggableChromium,
  type DebuggableChromium,
  type LighthouseFigures,
  type ThrottlingMethod,
} from './lighthouse';

export const THROTTLING_METHODS: readonly ThrottlingMethod[] = ['simulate', 'devtools'];

type Goals = Partial<Record<'score' | 'lcpMs' | 'speedIndexMs' | 'ttiMs' | 'tbtMs' | 'cls', number>>;

/** By throttling method: the first screen's goals under both, the others where the simulation set them. */
export const LIGHTHOUSE_GOALS: Record<ThrottlingMethod, { firstScreen: Goals; home: Goals }> = {
  simulate: {
    firstScreen: { score: 0.95, lcpMs: 2_000, speedIndexMs: 3_000, ttiMs: 3_800, tbtMs: 150, cls: 0.02 },
    home: { score: 0.9 },
  },
  devtools: { firstScreen: { score: 0.95, lcpMs: 2_000, ttiMs: 3_800 }, home: { score: 0.8 } },
};

// Lighthouse 12 (simulated) on main before each page's loading was cut down: the first screen on a lightly
// loaded machine, the home (with its covers) at load averages of 2 to 27 on 15 cores.
const EARLIER = {
  firstScreen: {
    score: '0.85–0.88',
    fcpMs: '2,000',
    lcpMs: '2,580–2,650',
    speedIndexMs: '5,000–5,400',
    ttiMs: '7,900',
    tbtMs: '185–275',
    kb: '1,060',
  },
  home: {
    score: '0.73–0.80',
    fcpMs: '1,820',
    lcpMs: '4,600–4,850',
    speedIndexMs: '2,040–2,360',
    ttiMs: '4,630–4,900',
    tbtMs: '165–345',
    kb: '545',
  },
};

export interface LighthouseRuns {
  firstScreen: LighthouseFigures[];
  home: LighthouseFigures[];
}

export type LighthouseResult = Record<ThrottlingMethod, LighthouseRuns>;

/** Signs in on the browser's own profile through the app's login page and the local sign-in popup. */
async function signIn(chromiumPort: number, baseUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromiumPort}`);
  try {
    const [context] = browser.contexts();
    if (!context) throw new Error('the browser has no default profile');
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    // A first sign-in of the account greets the user first.
    const welcome = page.getByTestId('WelcomeScreen');
    await welcome.or(page.getByTestId('MainFeedScreen')).first().waitFor({ timeout: 60_000 });
    if (await welcome.isVisible()) await page.getByTestId('SkipButton').click();
    await page.getByTestId('MainFeedContent').waitFor({ timeout: 60_000 });
    await page.close();
  } finally {
    // Leaves the browser running: only Playwright's connection ends.
    await browser.close();
  }
}

/** `maxWaitForLoadMs` cuts short Lighthouse's wait for a quiet page (its default is 45 s). */
export async function runLighthouse(
  baseUrl: string,
  runs: number,
  maxWaitForLoadMs?: number,
): Promise<LighthouseResult> {
  const browsers: DebuggableChromium[] = [];
  try {
    const signedOut = await launchDebuggableChromium();
    browsers.push(signedOut);
    const signedIn = await launchDebuggableChromium();
    browsers.push(signedIn);
    await signIn(signedIn.port, baseUrl);
    const empty = (): LighthouseRuns => ({ firstScreen: [], home: [] });
    const result: LighthouseResult = { simulate: empty(), devtools: empty() };
    for (let run = 0; run < runs; run += 1) {
      for (const throttling of THROTTLING_METHODS) {
        const runsOf = result[throttling];
        runsOf.firstScreen.push(
          await signedOut.measure(`${baseUrl}/`, { firstVisit: true, maxWaitForLoadMs, throttling }),
        );
        runsOf.home.push(
          await signedIn.measure(`${baseUrl}/`, { firstVisit: false, maxWaitForLoadMs, throttling }),
        );
      }
    }
    return result;
  } finally {
    for (const browser of browsers) await browser.close();
  }
}

const median = (runs: LighthouseFigures[], pick: (figures: LighthouseFigures) => number) =>
  p50(runs.map(pick));

/** The medians of `runs` against the goals that apply; answers what was missed. */
function judge(runs: LighthouseFigures[], goals: Goals, label: string): string[] {
  const missed: string[] = [];
  const under = (name: keyof Goals, value: number, higherIsBetter = false) => {
    const goal = goals[name];
    if (goal === undefined) return;
    if (!(higherIsBetter ? value >= goal : value <= goal)) missed.push(`${label} ${name}`);
  };
  under(
    'score',
    median(runs, (f) => f.score),
    true,
  );
  under(
    'lcpMs',
    median(runs, (f) => f.lcpMs),
  );
  under(
    'speedIndexMs',
    median(runs, (f) => f.speedIndexMs),
  );
  under(
    'ttiMs',
    median(runs, (f) => f.ttiMs),
  );
  under(
    'tbtMs',
    median(runs, (f) => f.tbtMs),
  );
  under(
    'cls',
    median(runs, (f) => f.cls),
  );
  return missed;
}

const ROWS: {
  name: string;
  pick: (figures: LighthouseFigures) => number;
  shown: (value: number) => string;
  goal?: keyof Goals;
  earlier?: keyof typeof EARLIER.firstScreen;
}[] = [
  { name: 'performance', pick: (f) => f.score, shown: (v) => v.toFixed(2), goal: 'score', earlier: 'score' },
  { name: 'first contentful paint ms', pick: (f) => f.fcpMs, shown: (v) => v.toFixed(0), earlier: 'fcpMs' },
  {
    name: 'largest contentful paint ms',
    pick: (f) => f.lcpMs,
    shown: (v) => v.toFixed(0),
    goal: 'lcpMs',
    earlier: 'lcpMs',
  },
  {
    name: 'speed index ms',
    pick: (f) => f.speedIndexMs,
    shown: (v) => v.toFixed(0),
    goal: 'speedIndexMs',
    earlier: 'speedIndexMs',
  },
  {
    name: 'time to interactive ms',
    pick: (f) => f.ttiMs,
    shown: (v) => v.toFixed(0),
    goal: 'ttiMs',
    earlier: 'ttiMs',
  },
  {
    name: 'total blocking time ms',
    pick: (f) => f.tbtMs,
    shown: (v) => v.toFixed(0),
    goal: 'tbtMs',
    earlier: 'tbtMs',
  },
  { name: 'cumulative layout shift', pick: (f) => f.cls, shown: (v) => v.toFixed(3), goal: 'cls' },
  { name: 'bytes fetched KB', pick: (f) => f.kb, shown: (v) => v.toFixed(0), earlier: 'kb' },
];

/** The run of `runs` whose score is the median one. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures | undefined {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
}

/** Prints each page's medians and runs, by throttling method, beside the goals and the earlier figures; answers what was missed. */
export function reportLighthouse(result: LighthouseResult, loadAtStart: string, diagnose = false): string[] {
  const missed: string[] = [];
  for (const throttling of THROTTLING_METHODS) {
    const runsOf = result[throttling];
    const how =
      throttling === 'simulate' ? 'simulated slow 4G, 4× CPU' : 'slow 4G and 4× CPU applied to the load';
    console.log(
      `Lighthouse ${LIGHTHOUSE_VERSION}, mobile (${how}), median of ${runsOf.firstScreen.length} (at the start ${loadAtStart}; at the end ${loadAverage()}):`,
    );
    const goals = LIGHTHOUSE_GOALS[throttling];
    const pages = [
      ['first screen, signed out', runsOf.firstScreen, goals.firstScreen],
      ['home after sign-in', runsOf.home, goals.home],
    ] as const;
    for (const [label, pageRuns, pageGoals] of pages) {
      if (pageRuns.length === 0) continue;
      const before = label.startsWith('first') ? EARLIER.firstScreen : EARLIER.home;
      figure(`  ${label}:`);
      for (const row of ROWS) {
        const goal = row.goal && (pageGoals as Goals)[row.goal];
        const each = pageRuns.map((entry) => row.shown(row.pick(entry))).join(', ');
        const earlier = row.earlier && throttling === 'simulate' ? `  earlier ${before[row.earlier]}` : '';
        const goalText = goal === undefined ? '' : `   goal ${row.goal === 'score' ? '>=' : '<='} ${goal}`;
        console.log(
          `    ${row.name.padEnd(30)} ${row.shown(median(pageRuns, row.pick)).padStart(7)}  (${each})${earlier}${goalText}`,
        );
      }
      if (diagnose) {
        console.log(`    what its median run waited for, by Lighthouse's diagnostics:`);
        for (const line of medianRun(pageRuns)?.diagnosis ?? []) console.log(`      ${line}`);
      }
    }
    missed.push(
      ...judge(runsOf.firstScreen, goals.firstScreen, `Lighthouse (${throttling}) first screen`),
      ...judge(runsOf.home, goals.home, `Lighthouse (${throttling}) home`),
    );
  }
  return missed;
}
