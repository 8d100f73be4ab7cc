import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { defaultRecordingTutorialMetadata } from '../media/recording_tutorial_media';
import type { RouteDeps } from './route_deps';

export const remoteConfigFileName = 'remote_config.json';

/**
 * What a new data folder starts with: every flag whose feature is built is on. Off stay the two flags nothing
 * reads, the welcome message (nothing here writes one), and the home's two newer layouts: `new_home_v1` hides
 * the banner, the stage and three built rows of the home and leaves it spinning when no event is live, and
 * `new_homepage` judges the home by a "for you" list that stays empty without it. `trophy_awards` folds the
 * header's streaks and sticker count into one icon, so it stays off too.
 */
const flagDefaults = {
  display_sync_value: true,
  group_chat: true,
  opt_in_profile_notifications: true,
  track_download: false,
  activities_tray: true,
  hired_gun: true,
  kyc_flow_simplification: true,
  welcome_message: false,
  new_homepage: false,
  fork_button_animation: false,
  default_collection: true,
  recording_tutorial: true,
  preview_generator: true,
  navbar_labels: true,
  playlists: true,
  trophy_awards: false,
  tutorial_missions: true,
  private_circles: true,
  new_home_v1: false,
  private_sessions: true,
  lets_create_bottomsheet: true,
  easy_share: true,
} as const satisfies Record<string, boolean>;
type FlagKey = keyof typeof flagDefaults;

type ConfigValue = string | number | boolean | null | ConfigValue[] | { [key: string]: ConfigValue };
type Config = Record<string, ConfigValue>;

/** The onboarding's sample session: its media is made by the stand-in itself (public_site), served from its own origin. */
const defaultOnboarding: Config = {
  session_title: 'Sunday jam at the rehearsal room',
  session_video: '/cdn/public/onboarding/session_loop.mp4',
  profile_name: 'Ana Souza',
  profile_location: 'Lisbon, Portugal',
  profile_picture: '/cdn/public/onboarding/author.jpg',
};

/** What a data folder without a remote_config.json starts with: the flags above, the onboarding's sample and the tutorial's song. */
export function defaultRemoteConfig(): Config {
  return {
    ...flagDefaults,
    onboarding: defaultOnboarding,
    recording_tutorial_metadata: defaultRecordingTutorialMetadata,
    feature_flags_viewers: [],
    featured_feed_curators: [],
  };
}

function isConfig(value: unknown): value is Config {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service speaks text only: scalars as their text, documents as JSON text. */
function asEntries(config: Config): Record<string, string> {
  return Object.fromEntries(
    Object.entries(config).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

class ConfigStore {
  private memory: Config = defaultRemoteConfig();

  constructor(private readonly dataDir: string | null) {
    if (!dataDir) return;
    mkdirSync(dataDir, { recursive: true });
    if (!existsSync(this.path)) this.write(defaultRemoteConfig());
  }

  private get path(): string {
    return join(this.dataDir ?? '', remoteConfigFileName);
  }

  /** Read on every request, so a developer's edit applies without a restart. */
  read(): Config {
    if (!this.dataDir) return this.memory;
    const parsed: unknown = JSON.parse(readFileSync(this.path, 'utf8'));
    if (!isConfig(parsed)) throw new Error(`${remoteConfigFileName} must hold one JSON object`);
    return parsed;
  }

  write(config: Config): void {
    if (!this.dataDir) {
      this.memory = config;
      return;
    }
    // Written aside and moved into place, so a reader never sees half a file.
    const temporary = `${this.path}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(config, null, 2)}\n`);
    renameSync(temporary, this.path);
  }
}

// One store per server, so routes that honour a flag see what a test run just set, in memory as on disk.
const stores = new WeakMap<RouteDeps['settings'], ConfigStore>();
function storeOf(settings: RouteDeps['settings']): ConfigStore {
  const known = stores.get(settings);
  if (known !== undefined) return known;
  const store = new ConfigStore(settings.dataDir);
  stores.set(settings, store);
  return store;
}

/** Whether a flag of the remote configuration is on now; an unreadable configuration counts as off. */
export function remoteFlagOn(settings: RouteDeps['settings'], key: FlagKey): boolean {
  try {
    const value = storeOf(settings).read()[key];
    return value === true || value === 'true';
  } catch {
    return false;
  }
}

/** Whether the configuration lists the user among the curators of the app's curated feeds. */
export function isListedCurator(settings: RouteDeps['settings'], userId: string): boolean {
  let curators: ConfigValue | undefined;
  try {
    curators = storeOf(settings).read().featured_feed_curators;
  } catch {
    return false;
  }
  return Array.isArray(curators) && curators.some((entry) => isConfig(entry) && entry.id === userId);
}

/**
 * The remote configuration the app reads at start, from `remote_config.json` in the data folder. Test runs
 * may replace it: the body is laid over the defaults.
 */
export async function remoteConfigRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const store = storeOf(deps.settings);

  app.get('/api/local/remote-config', async (request, reply) => {
    let config: Config;
    try {
      config = store.read();
    } catch (error) {
      request.log.error({ err: error }, 'remote config file unreadable');
      return fail(reply, 500, 'REMOTE_CONFIG_INVALID', `${remoteConfigFileName} is not a JSON object`);
    }
    return ok(reply, { entries: asEntries(config) });
  });

  if (!deps.settings.testMode) return;
  app.post<{ Body: unknown }>(
    '/api/test/remote-config',
    { bodyLimit: 256 * 1024 },
    async (request, reply) => {
      if (!isConfig(request.body))
        return fail(reply, 400, 'INVALID_REMOTE_CONFIG', 'the body must be a JSON object');
      const config = { ...defaultRemoteConfig(), ...request.body };
      store.write(config);
      return ok(reply, { entries: asEntries(config) });
    },
  );
}
