import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { defaultRecordingTutorialMetadata } from '../media/recording_tutorial_media';
import type { RouteDeps } from './route_deps';

export const remoteConfigFileName = 'remote_config.json';

const flagKeys = [
  'display_sync_value',
  'group_chat',
  'opt_in_profile_notifications',
  'track_download',
  'activities_tray',
  'hired_gun',
  'kyc_flow_simplification',
  'welcome_message',
  'new_homepage',
  'fork_button_animation',
  'default_collection',
  'recording_tutorial',
  'preview_generator',
  'navbar_labels',
  'playlists',
  'trophy_awards',
  'tutorial_missions',
  'private_circles',
  'new_home_v1',
  'private_sessions',
  'lets_create_bottomsheet',
  'easy_share',
] as const;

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

/** What a fresh data folder starts with: every flag off, the onboarding's sample and the tutorial's song. */
export function defaultRemoteConfig(): Config {
  return {
    ...Object.fromEntries(flagKeys.map((key) => [key, false])),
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
export function remoteFlagOn(settings: RouteDeps['settings'], key: (typeof flagKeys)[number]): boolean {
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
