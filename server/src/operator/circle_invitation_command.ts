/**
 * The operator's command for a circle's role "invited":
 *   npm run circle-invitation -- invite <circle id> <person> [--event <event id>]
 *   npm run circle-invitation -- withdraw <circle id> <person>
 * <person> is an account id, e-mail address or user name. It works on the data folder of `npm start`
 * (ZUVONIA_DATA_DIR, else .data), also while the stand-in runs.
 */
import { loadSettings } from '../config';
import { openDatabase } from '../db/database';
import { inviteToCircle, withdrawCircleInvitation, type InvitationOutcome } from './circle_invitations';

const USAGE = 'usage: circle-invitation invite <circle id> <person> [--event <event id>] | withdraw <circle id> <person>';

function run(args: readonly string[]): number {
  const [action, circleId, person, flag, eventId] = args;
  const withEvent = flag === '--event' && eventId !== undefined;
  if ((action !== 'invite' && action !== 'withdraw') || !circleId || !person || (flag !== undefined && (!withEvent || action !== 'invite'))) {
    console.error(USAGE);
    return 2;
  }
  const db = openDatabase(loadSettings().dataDir);
  try {
    const request = { circleId, person, ...(withEvent ? { eventId } : {}) };
    const outcome: InvitationOutcome = action === 'invite' ? inviteToCircle(db, request) : withdrawCircleInvitation(db, request);
    console.log(outcome);
    return outcome.endsWith('not found') ? 1 : 0;
  } finally {
    db.close();
  }
}

process.exitCode = run(process.argv.slice(2));
