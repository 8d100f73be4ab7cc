import { Cubit, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import { MembershipType } from '../../domain/entity/circle_enums';
import { type CircleMember, founders, type Membership, memberCount } from '../../domain/entity/circle_response';
import { ListCircleMembersUsecase, RemoveCircleMemberUsecase } from '../../domain/usecase/circle_usecases';
import { reportCircleFailure, showGenericCircleError } from '../circle_failures';

const pageSize = 20;
const fallbackRank: readonly MembershipType[] = [MembershipType.founder, MembershipType.moderator, MembershipType.member, MembershipType.invited];

export abstract class MembersState extends Equatable {}

export class MembersInitial extends MembersState {
  props(): readonly unknown[] {
    return [];
  }
}

export class MembersLoaded extends MembersState {
  constructor(
    readonly members: readonly CircleMember[],
    /** More plain members may follow. */
    readonly mayHaveMore: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.members, this.mayHaveMore];
  }
}

/** Each person once, at the first place they come. */
function once(members: readonly CircleMember[]): CircleMember[] {
  const seen = new Set<string>();
  return members.filter((member) => !seen.has(member.id) && seen.add(member.id));
}

/** A circle's people by role, founders first, with further plain members page by page. */
export class MembersCubit extends Cubit<MembersState> {
  private readonly list = locator.get(ListCircleMembersUsecase);
  private readonly remove = locator.get(RemoveCircleMemberUsecase);

  constructor(
    readonly circle: Circle,
    readonly groups: readonly Membership[],
  ) {
    super(new MembersInitial());
  }

  async load(): Promise<void> {
    const circleId = this.circle.id;
    const ofRole = (membershipType: MembershipType) => this.list.call({ circleId, membershipType });
    // Who is invited but not in yet is the circle's leaders' business: nobody else is answered it, so nobody else asks.
    const leads = this.circle.isFounder || this.circle.isModerator;
    try {
      const [moderators, members, invited] = await Promise.all([
        ofRole(MembershipType.moderator),
        ofRole(MembershipType.member),
        leads ? ofRole(MembershipType.invited) : Promise.resolve([]),
      ]);
      this.emit(new MembersLoaded(once([...founders(this.groups), ...moderators, ...invited, ...members]), members.length < memberCount(this.groups)));
    } catch (error) {
      reportCircleFailure(error, `Unable to list members from circle ${circleId}`);
      // The server may send the groups in any order; the fallback reads by rank all the same.
      const byRank = [...this.groups].sort((a, b) => fallbackRank.indexOf(a.type) - fallbackRank.indexOf(b.type));
      this.emit(new MembersLoaded(once(byRank.flatMap((group) => group.users)), false));
    }
  }

  async nextPage(): Promise<void> {
    const state = this.state;
    if (!(state instanceof MembersLoaded)) return;
    const last = state.members.at(-1);
    try {
      const page = await this.list.call({
        circleId: this.circle.id,
        membershipType: MembershipType.member,
        ...(last === undefined ? {} : { lastItemId: last.id }),
      });
      const current = this.state instanceof MembersLoaded ? this.state.members : state.members;
      this.emit(new MembersLoaded(once([...current, ...page]), page.length === pageSize));
    } catch (error) {
      reportCircleFailure(error, `Unable to load next page of members of circle ${this.circle.id}`);
    }
  }

  /** False when the server refused; the user has then been told. */
  async removeMember(member: CircleMember): Promise<boolean> {
    try {
      await this.remove.call({ circleId: this.circle.id, memberId: member.id });
    } catch (error) {
      reportCircleFailure(error, `Unable to remove member ${member.id} from circle ${this.circle.id}`);
      showGenericCircleError();
      return false;
    }
    const state = this.state;
    if (state instanceof MembersLoaded) this.emit(new MembersLoaded(state.members.filter((shown) => shown.id !== member.id), state.mayHaveMore));
    return true;
  }
}
