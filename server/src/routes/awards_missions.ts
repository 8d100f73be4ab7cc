import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import { stickerImagePaths } from '../media/sticker_images';
import type { RouteDeps } from './route_deps';
import { recordedTakes } from './sticker_rules';

export type Language = 'en' | 'es' | 'pt';
type Texts = Record<Language, string>;

interface Mission {
  id: string;
  title: Texts;
  description: Texts;
  actionLabel: Texts;
  routerPath: string;
  requiredActions: number;
  /** How many times the user did it, counted from what the stand-in already keeps. */
  count: 'setlists' | 'follows' | 'practice' | 'dimmed' | 'takes' | 'given';
}

/** Given by the stand-in itself when the user imports their contacts, as the app asks it to. */
export const IMPORT_CONTACTS_STICKER = 'import_contacts';

const MISSIONS: readonly Mission[] = [
  {
    // Done by the first take anywhere; the card opens the guided first recording straight away.
    id: 'smart-start',
    title: { en: 'Smart start', es: 'Comienzo inteligente', pt: 'Começo inteligente' },
    description: { en: 'Record your first take', es: 'Graba tu primera toma', pt: 'Grave sua primeira tomada' },
    actionLabel: { en: 'Record now', es: 'Grabar ahora', pt: 'Gravar agora' },
    routerPath: '/recording-tutorial',
    requiredActions: 1,
    count: 'takes',
  },
  {
    id: 'song_collector',
    title: { en: 'Song collector', es: 'Coleccionista de canciones', pt: 'Colecionador de músicas' },
    description: { en: 'Create 3 setlists', es: 'Crea 3 setlists', pt: 'Crie 3 setlists' },
    actionLabel: { en: 'Create setlist', es: 'Crear setlist', pt: 'Criar setlist' },
    routerPath: '/profile',
    requiredActions: 3,
    count: 'setlists',
  },
  {
    id: 'music_socializer',
    title: { en: 'Music socializer', es: 'Sociable musical', pt: 'Socializador musical' },
    description: { en: 'Follow 5 musicians', es: 'Sigue a 5 músicos', pt: 'Siga 5 músicos' },
    actionLabel: { en: 'Find musicians', es: 'Buscar músicos', pt: 'Encontrar músicos' },
    routerPath: '/search',
    requiredActions: 5,
    count: 'follows',
  },
  {
    id: 'dedication-maestro',
    title: { en: 'Dedication maestro', es: 'Maestro de la dedicación', pt: 'Mestre da dedicação' },
    description: { en: 'Practise with the assistant', es: 'Practica con el asistente', pt: 'Pratique com o assistente' },
    actionLabel: { en: 'Practise', es: 'Practicar', pt: 'Praticar' },
    routerPath: '/home',
    requiredActions: 1,
    count: 'practice',
  },
  {
    id: 'help_from_ai_friend',
    title: { en: 'Help from an AI friend', es: 'Ayuda de un amigo IA', pt: 'Ajuda de um amigo IA' },
    description: { en: 'Dim an instrument to play along', es: 'Atenúa un instrumento para tocar', pt: 'Abaixe um instrumento para tocar junto' },
    actionLabel: { en: 'Try it', es: 'Probar', pt: 'Experimentar' },
    routerPath: '/home',
    requiredActions: 1,
    count: 'dimmed',
  },
  {
    // Its card imports the contacts in place (the action path the sticker card knows).
    id: IMPORT_CONTACTS_STICKER,
    title: { en: 'Friends in the band', es: 'Amigos en la banda', pt: 'Amigos na banda' },
    description: { en: 'Import your contacts', es: 'Importa tus contactos', pt: 'Importe seus contatos' },
    actionLabel: { en: 'Import contacts', es: 'Importar contactos', pt: 'Importar contatos' },
    routerPath: '/import-contacts',
    requiredActions: 1,
    count: 'given',
  },
];

export function languageOf(request: FastifyRequest): Language {
  const header = String(request.headers['x-locale'] ?? '').toLowerCase();
  return header.startsWith('es') ? 'es' : header.startsWith('pt') ? 'pt' : 'en';
}

/** Each mission as a sticker with the user's own progress, counted from what the stand-in keeps. */
export function missionStickers(db: RouteDeps['db']): (userId: string, language: Language) => object[] {
  const setlists = db
    .prepare<[string], number>("SELECT COUNT(*) FROM feeds WHERE owner_id = ? AND type = 'setlist'")
    .pluck();
  const follows = db.prepare<[string], number>('SELECT COUNT(*) FROM follows WHERE follower_id = ?').pluck();
  const practised = db
    .prepare<[string], number>('SELECT COUNT(*) FROM practice_periods WHERE user_id = ? AND ended_at IS NOT NULL')
    .pluck();
  const dimmed = db.prepare<[string], number>('SELECT COUNT(*) FROM watch_activities WHERE user_id = ? AND dimmed = 1').pluck();
  const takes = recordedTakes(db);
  // A sticker once given stays done, whatever its count does later (a take deleted, a setlist removed).
  const given = db.prepare<[string, string], number>('SELECT COUNT(*) FROM sticker_gifts WHERE user_id = ? AND sticker_id = ?').pluck();
  // Progress the stand-in cannot see in its other tables is added on top.
  const progress = db
    .prepare<[string, string], number>('SELECT actions FROM award_mission_progress WHERE user_id = ? AND mission_id = ?')
    .pluck();
  const counters: Record<Mission['count'], (userId: string) => number> = {
    setlists: (userId) => setlists.get(userId) ?? 0,
    follows: (userId) => follows.get(userId) ?? 0,
    practice: (userId) => practised.get(userId) ?? 0,
    dimmed: (userId) => dimmed.get(userId) ?? 0,
    takes: (userId) => takes(userId),
    // Done once given: a given sticker counts as its required actions below.
    given: () => 0,
  };
  return (userId, language) =>
    MISSIONS.map((mission) => ({
      id: mission.id,
      title: mission.title[language],
      description: mission.description[language],
      placeholder_image: stickerImagePaths(mission.id).placeholder,
      image: stickerImagePaths(mission.id).image,
      actions:
        given.get(userId, mission.id) === 1
          ? mission.requiredActions
          : Math.min(counters[mission.count](userId) + (progress.get(userId, mission.id) ?? 0), mission.requiredActions),
      required_actions: mission.requiredActions,
      action_label: mission.actionLabel[language],
      router_path: mission.routerPath,
      router_path_arguments: null,
    }));
}

/** The caller's missions with their own progress; nobody reads another user's. */
export async function awardsMissionsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const stickers = missionStickers(db);
  app.get('/api/awards/missions', { preHandler: requireUser }, async (request, reply) =>
    ok(reply, stickers(callerId(request), languageOf(request))),
  );
}
