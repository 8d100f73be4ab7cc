// Lighthouse's mobile runs of the first screen and of the home after sign-in, in turn, one of each a round, so a
// busier stretch of a shared machine falls on both. Each page has a browser of its own: the first screen's
// starts every run as a first visit, the home's keeps the user signed in.
import { chromium } from 'playwright-core';
import { figure, loadAverage, p50 } from '../bench_mode';
import { LIGHTHOUSE_VERSION, launchDebuggableChromium, type DebuggableChromium, type LighthouseFigures } from './lighthouse';

export const LIGHTHOUSE_GOALS = {
  firstScreen: { score: 0.95, lcpMs: 2_000, speedIndexMs: 3_000, ttiMs: 3_800, tbtMs: 150, cls: 0.02 },
  home: { score: 0.9 },
};

// Lighthouse 12 on main before each page's loading was cut down: the first screen on a lightly loaded machine,
// the home (with its covers) at load averages of 2 to 27 on 15 cores.
const EARLIER = {
  firstScreen: { score: '0.85–0.88', fcpMs: '2,000', lcpMs: '2,580–2,650', speedIndexMs: '5,000–5,400', ttiMs: '7,900', tbtMs: '185–275', kb: '1,060' },
  home: { score: '0.73–0.80', fcpMs: '1,820', lcpMs: '4,600–4,850', speedIndexMs: '2,040–2,360', ttiMs: '4,630–4,900', tbtMs: '165–345', kb: '545' },
};

export interface LighthouseResult {
  firstScreen: LighthouseFigures[];
  home: LighthouseFigures[];
}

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
    await page.getByTestId('MainFeedScreen').waitFor({ timeout: 60_000 });
    await page.close();
  } finally {
    // Leaves the browser running: only Playwright's connection ends.
    await browser.close();
  }
}

/** `maxWaitForLoadMs` cuts short Lighthouse's wait for a quiet page (its default is 45 s), for a smoke run. */
export async function runLighthouse(baseUrl: string, runs: number, maxWaitForLoadMs?: number): Promise<LighthouseResult> {
  const browsers: DebuggableChromium[] = [];
  try {
    const signedOut = await launchDebuggableChromium();
    browsers.push(signedOut);
    const signedIn = await launchDebuggableChromium();
    browsers.push(signedIn);
    await signIn(signedIn.port, baseUrl);
    const result: LighthouseResult = { firstScreen: [], home: [] };
    for (let run = 0; run < runs; run += 1) {
      result.firstScreen.push(await signedOut.measure(`${baseUrl}/`, { firstVisit: true, maxWaitForLoadMs }));
      result.home.push(await signedIn.measure(`${baseUrl}/`, { firstVisit: false, maxWaitForLoadMs }));
    }
    return result;
  } finally {
    for (const browser of browsers) await browser.close();
  }
}

const median = (runs: LighthouseFigures[], pick: (figures: LighthouseFigures) => number) => p50(runs.map(pick));

/** The medians of `runs` against the goals that apply; answers what was missed. */
function judge(runs: LighthouseFigures[], goals: Partial<typeof LIGHTHOUSE_GOALS.firstScreen>, label: string): string[] {
  const missed: string[] = [];
  const under = (name: keyof typeof goals, value: number, higherIsBetter = false) => {
    const goal = goals[name];
    if (goal === undefined) return;
    if (!(higherIsBetter ? value >= goal : value <= goal)) missed.push(`${label} ${name}`);
  };
  under('score', median(runs, (f) => f.score), true);
  under('lcpMs', median(runs, (f) => f.lcpMs));
  under('speedIndexMs', median(runs, (f) => f.speedIndexMs));
  under('ttiMs', median(runs, (f) => f.ttiMs));
  under('tbtMs', median(runs, (f) => f.tbtMs));
  under('cls', median(runs, (f) => f.cls));
  return missed;
}

const ROWS: { name: string; pick: (figures: LighthouseFigures) => number; shown: (value: number) => string; goal?: keyof typeof LIGHTHOUSE_GOALS.firstScreen; earlier?: keyof typeof EARLIER.firstScreen }[] = [
  { name: 'performance', pick: (f) => f.score, shown: (v) => v.toFixed(2), goal: 'score', earlier: 'score' },
  { name: 'first contentful paint ms', pick: (f) => f.fcpMs, shown: (v) => v.toFixed(0), earlier: 'fcpMs' },
  { name: 'largest contentful paint ms', pick: (f) => f.lcpMs, shown: (v) => v.toFixed(0), goal: 'lcpMs', earlier: 'lcpMs' },
  { name: 'speed index ms', pick: (f) => f.speedIndexMs, shown: (v) => v.toFixed(0), goal: 'speedIndexMs', earlier: 'speedIndexMs' },
  { name: 'time to interactive ms', pick: (f) => f.ttiMs, shown: (v) => v.toFixed(0), goal: 'ttiMs', earlier: 'ttiMs' },
  { name: 'total blocking time ms', pick: (f) => f.tbtMs, shown: (v) => v.toFixed(0), goal: 'tbtMs', earlier: 'tbtMs' },
  { name: 'cumulative layout shift', pick: (f) => f.cls, shown: (v) => v.toFixed(3), goal: 'cls' },
  { name: 'bytes fetched KB', pick: (f) => f.kb, shown: (v) => v.toFixed(0), earlier: 'kb' },
];

/** The run of `runs` whose score is the median one. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures | undefined {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
}

/** Prints both pages' medians and runs beside the goals and the earlier figures; answers what was missed. */
export function reportLighthouse(result: LighthouseResult, loadAtStart: string, diagnose = false): string[] {
  const runs = result.firstScreen.length;
  console.log(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated slow 4G, 4× CPU), median of ${runs} (at the start ${loadAtStart}; at the end ${loadAverage()}):`);
  for (const [label, pageRuns, goals, before] of [
    ['first screen, signed out', result.firstScreen, LIGHTHOUSE_GOALS.firstScreen, EARLIER.firstScreen],
    ['home after sign-in', result.home, LIGHTHOUSE_GOALS.home, EARLIER.home],
  ] as const) {
    figure(`  ${label}:`);
    for (const row of ROWS) {
      const goal = row.goal && (goals as Partial<typeof LIGHTHOUSE_GOALS.firstScreen>)[row.goal];
      const each = pageRuns.map((entry) => row.shown(row.pick(entry))).join(', ');
      const earlier = row.earlier ? `  earlier ${before[row.earlier]}` : '';
      const goalText = goal === undefined ? '' : `   goal ${row.goal === 'score' ? '>=' : '<='} ${goal}`;
      console.log(`    ${row.name.padEnd(30)} ${row.shown(median(pageRuns, row.pick)).padStart(7)}  (${each})${earlier}${goalText}`);
    }
    if (diagnose) {
      console.log(`    what its median run waited for, by Lighthouse's diagnostics:`);
      for (const line of medianRun(pageRuns)?.diagnosis ?? []) console.log(`      ${line}`);
    }
  }
  return [...judge(result.firstScreen, LIGHTHOUSE_GOALS.firstScreen, 'Lighthouse first screen'), ...judge(result.home, LIGHTHOUSE_GOALS.home, 'Lighthouse home')];
}
