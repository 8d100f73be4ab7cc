// The functions one by one, not the package's index: that brings every range and comparison along, and this
// runs with the home.
import SemVer from 'semver/classes/semver';
import coerce from 'semver/functions/coerce';
import compare from 'semver/functions/compare';
import parse from 'semver/functions/parse';
import type { News } from '../../domain/entity/news';

const unknownVersion = new SemVer('0.0.0+0');

/** A news item's version; text that is none counts as 0.0.0+0 and is told to `onUnreadable`. */
export function newsVersion(text: string, onUnreadable: (text: string) => void): SemVer {
  const version = parse(text);
  if (version !== null) return version;
  onUnreadable(text);
  return unknownVersion;
}

/** Whether the running app is older than the newest version among the items. */
export function isUpdateAvailable(appVersion: string, news: readonly News[], onUnreadable: (text: string) => void): boolean {
  const versions = news.map((item) => newsVersion(item.version, onUnreadable));
  if (versions.length === 0) return false;
  const newest = versions.reduce((best, version) => (compare(version, best) > 0 ? version : best));
  const running = parse(appVersion) ?? coerce(appVersion) ?? unknownVersion;
  return compare(running, newest) < 0;
}
