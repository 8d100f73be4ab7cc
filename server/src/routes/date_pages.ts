import type { Db } from '../db/database';

/**
 * Pages of a list that the app pages by the last entry's date alone. Entries sharing a date are ordered by
 * id, and a page never ends inside such a group: when its last entry shares its date with more, the rest of
 * them join the page, so the next page (everything strictly past that date) loses none of them.
 *
 * `sql` builds the list's query from a condition on the cursor and a LIMIT clause; `at` and `id` are the SQL
 * of the date and id it is ordered by, in `order` for both.
 */
export function datePages<P extends object, R>(
  db: Db,
  options: {
    sql: (cursor: string, limit: string) => string;
    at: string;
    id: string;
    order: 'asc' | 'desc';
    size: number;
    keyOf: (row: R) => { at: string; id: string };
  },
): (params: P & { offset: string | null }) => R[] {
  const past = options.order === 'desc' ? '<' : '>';
  const page = db.prepare<P & { offset: string | null }, R>(
    options.sql(`(@offset IS NULL OR ${options.at} ${past} @offset)`, `LIMIT ${options.size}`),
  );
  const rest = db.prepare<P & { tieAt: string; tieId: string }, R>(
    options.sql(`(${options.at} = @tieAt AND ${options.id} ${past} @tieId)`, ''),
  );
  return (params) => {
    const rows = page.all(params);
    const last = rows[rows.length - 1];
    if (rows.length < options.size || last === undefined) return rows;
    const { offset: _offset, ...scope } = params;
    const key = options.keyOf(last);
    return [...rows, ...rest.all({ ...scope, tieAt: key.at, tieId: key.id } as P & { tieAt: string; tieId: string })];
  };
}
