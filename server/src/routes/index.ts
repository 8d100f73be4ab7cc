import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import type { RouteDeps } from './route_deps';
import { deviceInfoRoutes } from './device_info';
import { externalInvitesRoutes } from './external_invites';
import { feedCollectionsRoutes } from './feed_collections';
import { feedsRoutes } from './feeds';
import { hlsTestStreamsRoutes } from './hls_test_streams';
import { localReportsRoutes } from './local_reports';
import { mixRoutes } from './mix';
import { publicSiteRoutes } from './public_site';
import { realtimeAuthRoutes } from './realtime_auth';
import { remoteConfigRoutes } from './remote_config';
import { seededSessionRoutes } from './seeded_sessions';
import { sessionCatalogueRoutes } from './session_catalogue';
import { sessionSearchRoutes } from './session_search';
import { sessionsRoutes } from './sessions';
import { signInRoutes } from './sign_in';
import { testFaultsRoutes } from './test_faults';
import { testSupportRoutes } from './test_support';
import { testSessionMembersRoutes } from './test_session_members';
import { tracksRoutes } from './tracks';
import { uploadsRoutes } from './uploads';
import { userRoutes } from './user';
import { userSearchRoutes } from './user_search';
import { instrumentGroupsRoutes } from './instrument_groups';
import { userInfoRoutes } from './user_info';
import { viewsRoutes } from './views';

/** Feature route modules, each registering its own paths under /api. */
export async function registerRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  await realtimeAuthRoutes(app, deps);
  await localReportsRoutes(app, deps);
  await remoteConfigRoutes(app, deps);
  await signInRoutes(app, deps);
  await authRoutes(app, deps);
  await userRoutes(app, deps);
  await userSearchRoutes(app, deps);
  await hlsTestStreamsRoutes(app, deps);
  await uploadsRoutes(app, deps);
  await sessionSearchRoutes(app, deps);
  await sessionsRoutes(app, deps);
  await sessionCatalogueRoutes(app, deps);
  await tracksRoutes(app, deps);
  await mixRoutes(app, deps);
  await deviceInfoRoutes(app, deps);
  await viewsRoutes(app, deps);
  await instrumentGroupsRoutes(app, deps);
  await userInfoRoutes(app, deps);
  await feedsRoutes(app, deps);
  await feedCollectionsRoutes(app, deps);
  await seededSessionRoutes(app, deps);
  await publicSiteRoutes(app, deps);
  await externalInvitesRoutes(app, deps);
  // Routes that mint users and push arbitrary events exist only in test runs.
  if (deps.settings.testMode) await testSupportRoutes(app, deps);
  if (deps.settings.testMode) await testFaultsRoutes(app, deps);
  if (deps.settings.testMode) await testSessionMembersRoutes(app, deps);
}
