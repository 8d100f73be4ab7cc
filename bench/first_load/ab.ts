// What a change to the start costs or saves a user, side by side: `node --import tsx bench/first_load/ab.ts
// before=<built app folder> after=<built app folder> …` starts a stand-in for each build, seeded alike and
// signed in alike, and takes the home's working starts on the phone profile (as bench/first_load does) in turn
// across the builds, so a busy machine weighs on each the same. Prints, per build and language, the median
// time to a working home with the JavaScript the build has the page fetch before the home renders, and the
// machine's load beside them. Meant for weighing one cut at a time; the goals stay bench/first_load's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startJourney, type Journey } from '../../tests/e2e/harness';
import { loadAverage, sized } from '../bench_mode';
import { firstCoverPoint, START_LANGUAGES, workingStart, type StartLanguage } from './phone_starts';
import { seedHome, signIn } from './seeded_home';

const RUNS = sized(7, 1);

const builds = process.argv
  .slice(2)
  .filter((arg) => arg.includes('='))
  .map((arg) => {
    const [label = '', dist = ''] = arg.split('=');
    return { label, dist };
  });
if (builds.length < 2) {
  console.error('Usage: node --import tsx bench/first_load/ab.ts <label>=<built app folder> <label>=<built app folder> …');
  process.exit(2);
}

/** The brotli bytes of the scripts named in a build's page and in its signed-in start's preload. */
function startScriptKb(dist: string): { firstScreen: number; homeStart: number } {
  const assets = readdirSync(join(dist, 'assets'));
  const size = (prefix: string) =>
    assets
      .filter((name) => name.startsWith(prefix) && name.endsWith('.js.br'))
      .reduce((sum, name) => sum + statSync(join(dist, 'assets', name)).size, 0) / 1024;
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  if (!page.includes('first_screen-')) throw new Error(`${dist} has no first screen's chunk`);
  return { firstScreen: size('first_screen-'), homeStart: size('home_start-') };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const started: { label: string; journey: Journey; url: string; point: { x: number; y: number }; kb: ReturnType<typeof startScriptKb> }[] = [];
try {
  for (const { label, dist } of builds) {
    const journey = await startJourney({ appDistDir: dist });
    started.push({ label, journey, url: `${journey.baseUrl}/`, point: { x: 0, y: 0 }, kb: startScriptKb(dist) });
    await seedHome(journey.baseUrl);
    await signIn(journey.page, journey.baseUrl);
  }
  for (const build of started) build.point = await firstCoverPoint(build.journey.context, build.url);
  const atStart = loadAverage();
  const working = new Map<string, number[]>();
  for (let run = 0; run < RUNS; run += 1)
    for (const language of START_LANGUAGES)
      for (const build of started) {
        const key = `${build.label} ${language}`;
        const start = await workingStart(build.journey.context, build.url, language as StartLanguage, build.point);
        working.set(key, [...(working.get(key) ?? []), start.workingMs]);
      }
  const atEnd = loadAverage();
  console.log(`working home on the phone profile, ${RUNS} starts per build and language in turn (at the start ${atStart}; at the end ${atEnd}):`);
  for (const build of started) {
    const { firstScreen, homeStart } = build.kb;
    console.log(
      `  ${build.label.padEnd(12)} first screen ${firstScreen.toFixed(1)} KB + home start ${homeStart.toFixed(1)} KB = ${(firstScreen + homeStart).toFixed(1)} KB brotli before the home renders`,
    );
    for (const language of START_LANGUAGES) {
      const values = working.get(`${build.label} ${language}`) ?? [];
      console.log(`    ${language}: median ${median(values).toFixed(0)} ms (${values.map((value) => value.toFixed(0)).join(', ')})`);
    }
  }
} finally {
  for (const { journey } of started) await journey.close();
}
