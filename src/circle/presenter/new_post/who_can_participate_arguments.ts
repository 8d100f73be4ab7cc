import { MembershipType } from '../../domain/entity/circle_enums';

export interface WhoCanParticipateScreenArguments {
  membershipType: MembershipType;
}

export function isWhoCanParticipateArguments(value: unknown): value is WhoCanParticipateScreenArguments {
  return typeof value === 'object' && value !== null && Object.values(MembershipType).includes((value as { membershipType?: MembershipType }).membershipType as MembershipType);
}
