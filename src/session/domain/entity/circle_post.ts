import { Equatable } from '@zuvonia/bloc';
import { CirclePrivacy, MembershipType } from '../../../circle/domain/entity/circle_enums';

export { CirclePrivacy, MembershipType };

/** The few facts of a circle that a session's circle event shows. */
export class Circle extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photo: string,
    readonly eventsInCommon: number,
    readonly privacy: CirclePrivacy,
  ) {
    super();
  }

  /** Privacy does not take part: it is the circle's setting, not what tells two circles apart. */
  props(): readonly unknown[] {
    return [this.id, this.name, this.photo, this.eventsInCommon];
  }
}

/** The circle event a session is posted to. */
export class CirclePost extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly thumbnail: string,
    readonly circle: Circle,
    readonly participantsNumber: number,
    readonly closedAt: Date | null,
    readonly isModerator: boolean,
    readonly isFounder: boolean,
    readonly requiredMembershipType: MembershipType,
  ) {
    super();
  }

  /** How sharing choices and session rows name the event: the circle's name, ": " and the event's title. */
  get sharingPreferencesName(): string {
    return `${this.circle.name}: ${this.title}`;
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.thumbnail,
      this.circle,
      this.participantsNumber,
      this.closedAt,
      this.isModerator,
      this.isFounder,
      this.requiredMembershipType,
    ];
  }
}
