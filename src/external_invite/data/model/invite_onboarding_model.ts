import { InviteOnboarding } from '../../domain/entity/invite_onboarding';

/** Absent or null reads as due; any other value that is not a truth value makes the record unreadable. */
function flag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`invite onboarding "${key}" is not a truth value`);
  return value;
}

/** The stored form of the hints: one JSON object text. */
export class InviteOnboardingModel {
  constructor(
    readonly chatOnboardingDialog: boolean,
    readonly addNewPlayerPulse: boolean,
  ) {}

  static fromEntity(entity: InviteOnboarding): InviteOnboardingModel {
    return new InviteOnboardingModel(entity.chatOnboardingDialog, entity.addNewPlayerPulse);
  }

  static fromJson(json: unknown): InviteOnboardingModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('invite onboarding is not an object');
    const record = json as Record<string, unknown>;
    return new InviteOnboardingModel(flag(record, 'chatOnboardingDialog'), flag(record, 'addNewPlayerPulse'));
  }

  toJson(): { chatOnboardingDialog: boolean; addNewPlayerPulse: boolean } {
    return { chatOnboardingDialog: this.chatOnboardingDialog, addNewPlayerPulse: this.addNewPlayerPulse };
  }

  toEntity(): InviteOnboarding {
    return new InviteOnboarding(this.chatOnboardingDialog, this.addNewPlayerPulse);
  }
}
