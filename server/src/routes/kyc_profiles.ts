import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface KycRow {
  personas: string;
  popular_instruments: string | null;
  other_instruments: string | null;
  genres: string | null;
}

const userParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

const OTHER_INSTRUMENTS = [
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a01', 'Violin'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a02', 'Cello'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a03', 'Flute'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a04', 'Saxophone'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a05', 'Ukulele'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a06', 'Percussion'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a07', 'Harmonica'],
  ['3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a08', 'Turntables'],
] as const;

const GENRES = [
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c01', 'Rock'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c02', 'Pop'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c03', 'Jazz'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c04', 'Blues'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c05', 'Samba'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c06', 'Hip hop'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c07', 'Classical'],
  ['7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c08', 'Electronic'],
] as const;

/** Rated on a listener's scale: its levels stop at 3. */
export const LISTENER_SKILL_ID = 'd9fa4512-18ac-4265-909f-c0db5302d20b';
const LISTENER_ICON = '{"code_point":"0xe8e8","font_family":"Feather","font_package":null}';
const PERSONAS = new Set(['CREATOR', 'PLAYER', 'SUPPORTER']);

interface CatalogueSkill {
  id: string;
  title: string;
  icon: string | null;
}

interface KycWrite {
  personas?: string[];
  instruments?: { instrument_id: string; skill_level: number }[];
  genres?: string[];
}

const writeSchema = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    personas: { type: 'array', maxItems: 3, uniqueItems: true, items: { type: 'string', maxLength: 20 } },
    instruments: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['instrument_id', 'skill_level'],
        properties: { instrument_id: { type: 'string', maxLength: 64 }, skill_level: { type: 'integer', minimum: 0, maximum: 4 } },
      },
    },
    genres: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 64 } },
  },
} as const;

/** A stored list is JSON text or nothing; anything unreadable counts as not answered. */
export function listOf(stored: string | null): unknown[] | null {
  if (stored === null) return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A user's "About me" answers, public like the profile they belong to; nobody writes another's here. */
export async function kycProfileRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const user = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ? AND blocked_at IS NULL').pluck();
  const answers = db.prepare<[string], KycRow>(
    'SELECT personas, popular_instruments, other_instruments, genres FROM kyc_profiles WHERE user_id = ?',
  );
  // The choices of the wizard: the instrument groups first, then the rarer instruments, and the genres.
  const groups = db.prepare<[], { id: string; title: string; icon: string }>(
    "SELECT id, title, icon FROM instrument_groups WHERE id <> 'other' ORDER BY position",
  );
  const popularSkills = (): CatalogueSkill[] => [...groups.all(), { id: LISTENER_SKILL_ID, title: 'Listener', icon: LISTENER_ICON }];
  const otherSkills: CatalogueSkill[] = OTHER_INSTRUMENTS.map(([id, title]) => ({ id, title, icon: null }));
  app.get('/api/kyc/profile/setup', { preHandler: requireUser }, async (_request, reply) =>
    ok(reply, {
      personas: [],
      popular_instruments: popularSkills().map((skill) => ({ ...skill, skill_level: 0 })),
      other_instruments: otherSkills.map((skill) => ({ ...skill, skill_level: 0 })),
      genres: GENRES.map(([id, title]) => ({ id, title })),
    }),
  );

  const exists = db.prepare<[string], number>('SELECT 1 FROM kyc_profiles WHERE user_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO kyc_profiles (user_id, personas, popular_instruments, other_instruments, genres, updated_at)
     VALUES (@userId, @personas, @popular, @other, @genres, @at)`,
  );
  // An update keeps what its body leaves out: the app sends only the parts that hold something.
  const update = db.prepare(
    `UPDATE kyc_profiles SET personas = COALESCE(@personas, personas), popular_instruments = COALESCE(@popular, popular_instruments),
       other_instruments = COALESCE(@other, other_instruments), genres = COALESCE(@genres, genres), updated_at = @at
     WHERE user_id = @userId`,
  );
  // Answering the questions is what the first-run wizard asks of a new account.
  const answered = db.prepare('UPDATE users SET is_kyc_eligible = 0, updated_at = ? WHERE id = ?');

  /** The body as rows, or why it cannot be stored: every persona, id and level must be the catalogue's. */
  function rowsOf(body: KycWrite) {
    const personas = body.personas;
    if (personas?.some((persona) => !PERSONAS.has(persona))) return 'unknown persona';
    const popular = new Map(popularSkills().map((skill) => [skill.id, skill]));
    const other = new Map(otherSkills.map((skill) => [skill.id, skill]));
    const genres = new Map(GENRES.map(([id, title]) => [id as string, title as string]));
    let popularRows: object[] | null = null;
    let otherRows: object[] | null = null;
    if (body.instruments !== undefined) {
      popularRows = [];
      otherRows = [];
      const seen = new Set<string>();
      for (const { instrument_id: id, skill_level: level } of body.instruments) {
        if (seen.has(id)) return 'instrument named twice';
        seen.add(id);
        const skill = popular.get(id) ?? other.get(id);
        if (skill === undefined) return 'unknown instrument';
        if (id === LISTENER_SKILL_ID && level > 3) return 'level beyond the listener scale';
        (popular.has(id) ? popularRows : otherRows).push({ ...skill, skill_level: level });
      }
    }
    let genreRows: object[] | null = null;
    if (body.genres !== undefined) {
      if (new Set(body.genres).size !== body.genres.length) return 'genre named twice';
      genreRows = [];
      for (const id of body.genres) {
        const title = genres.get(id);
        if (title === undefined) return 'unknown genre';
        genreRows.push({ id, title });
      }
    }
    const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));
    return { personas: json(personas), popular: json(popularRows), other: json(otherRows), genres: json(genreRows) };
  }

  // The caller is the token's user: a body has no say in whose answers it writes.
  app.post<{ Body: KycWrite | null }>('/api/kyc/profile', { preHandler: requireUser, schema: { body: writeSchema } }, async (request, reply) => {
    const rows = rowsOf(request.body ?? {});
    if (typeof rows === 'string') return fail(reply, 400, rows);
    const userId = callerId(request);
    const created = db.transaction(() => {
      if (exists.get(userId) === 1) return false;
      const at = new Date().toISOString();
      insert.run({ userId, ...rows, personas: rows.personas ?? '[]', at });
      answered.run(at, userId);
      return true;
    })();
    if (!created) return fail(reply, 409, 'Profile info already exists.');
    return ok(reply, null, 201);
  });

  app.put<{ Body: KycWrite | null }>('/api/kyc/profile', { preHandler: requireUser, schema: { body: writeSchema } }, async (request, reply) => {
    const rows = rowsOf(request.body ?? {});
    if (typeof rows === 'string') return fail(reply, 400, rows);
    const at = new Date().toISOString();
    if (update.run({ userId: callerId(request), ...rows, at }).changes === 0) return fail(reply, 404, 'no about-me profile');
    answered.run(at, callerId(request));
    return ok(reply, null);
  });

  app.get<{ Params: { id: string } }>(
    '/api/kyc/profile/user/:id',
    { preHandler: requireUser, schema: { params: userParams } },
    async (request, reply) => {
      if (user.get(request.params.id) !== 1) return fail(reply, 404, 'user not found');
      const row = answers.get(request.params.id);
      // A user who never answered has every set absent, which is what sends them to the wizard.
      return ok(reply, {
        personas: listOf(row?.personas ?? null) ?? [],
        popular_instruments: listOf(row?.popular_instruments ?? null),
        other_instruments: listOf(row?.other_instruments ?? null),
        genres: listOf(row?.genres ?? null),
      });
    },
  );
}

interface KycBody {
  user_email: string;
  personas?: string[];
  popular_instruments?: object[] | null;
  other_instruments?: object[] | null;
  genres?: object[] | null;
}

const skill = {
  type: 'object',
  required: ['id', 'title'],
  properties: { id: { type: 'string', maxLength: 64 }, title: { type: 'string', maxLength: 100 }, skill_level: { type: 'integer' } },
} as const;
const genre = {
  type: 'object',
  required: ['id', 'title'],
  properties: { id: { type: 'string', maxLength: 64 }, title: { type: 'string', maxLength: 100 } },
} as const;

const kycSchema = {
  type: 'object',
  required: ['user_email'],
  properties: {
    user_email: { type: 'string', minLength: 1, maxLength: 200 },
    personas: { type: 'array', maxItems: 3, items: { type: 'string', maxLength: 20 } },
    popular_instruments: { type: ['array', 'null'], maxItems: 50, items: skill },
    other_instruments: { type: ['array', 'null'], maxItems: 50, items: skill },
    genres: { type: ['array', 'null'], maxItems: 50, items: genre },
  },
} as const;

/** Test runs give a user the answers the wizard would have sent. */
export async function testKycProfileRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const userId = db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck();
  const upsert = db.prepare(
    `INSERT INTO kyc_profiles (user_id, personas, popular_instruments, other_instruments, genres, updated_at)
     VALUES (@userId, @personas, @popular, @other, @genres, @at)
     ON CONFLICT (user_id) DO UPDATE SET personas = excluded.personas, popular_instruments = excluded.popular_instruments,
       other_instruments = excluded.other_instruments, genres = excluded.genres, updated_at = excluded.updated_at`,
  );
  const json = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));
  app.put<{ Body: KycBody }>('/api/test/kyc_profile', { schema: { body: kycSchema } }, async (request, reply) => {
    const id = userId.get(request.body.user_email);
    if (id === undefined) return fail(reply, 404, 'NOT_FOUND');
    const { personas = [], popular_instruments: popular, other_instruments: other, genres } = request.body;
    upsert.run({ userId: id, personas: JSON.stringify(personas), popular: json(popular), other: json(other), genres: json(genres), at: new Date().toISOString() });
    return ok(reply, null);
  });
}
