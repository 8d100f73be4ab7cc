/**
 * The news desk's command for release news (the app's "What's new" list and, for highlighted items, its
 * "App updates" dialog):
 *   npm run release-news -- publish <file.json>
 *   npm run release-news -- withdraw <news id>
 * The file holds one object: "title" and "description" (a text, or {"en", "es", "pt"} with English required),
 * "version" (the app version it came with), "highlight" (true to announce it), "cover_image" and
 * "highlight_image" (addresses). It works on the data folder of `npm start` (ZUVONIA_DATA_DIR, else .data), also
 * while the stand-in runs.
 */
import { readFileSync } from 'node:fs';
import { loadSettings } from '../config';
import { openDatabase } from '../db/database';
import { publishReleaseNews, readReleaseNews, withdrawReleaseNews } from './release_news';

const USAGE = 'usage: release-news publish <file.json> | withdraw <news id>';

function run(args: readonly string[]): number {
  const [action, argument, ...rest] = args;
  if ((action !== 'publish' && action !== 'withdraw') || !argument || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  let input: ReturnType<typeof readReleaseNews> | null = null;
  if (action === 'publish') {
    try {
      input = readReleaseNews(JSON.parse(readFileSync(argument, 'utf8')) as unknown);
    } catch (error) {
      console.error(`could not read ${argument}: ${String(error)}`);
      return 1;
    }
    if (typeof input === 'string') {
      console.error(input);
      return 1;
    }
  }
  const db = openDatabase(loadSettings().dataDir);
  try {
    if (input !== null && typeof input !== 'string') {
      console.log(publishReleaseNews(db, input));
      return 0;
    }
    const withdrawn = withdrawReleaseNews(db, argument);
    console.log(withdrawn ? 'withdrawn' : 'not found');
    return withdrawn ? 0 : 1;
  } finally {
    db.close();
  }
}

process.exitCode = run(process.argv.slice(2));
