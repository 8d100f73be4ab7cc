import { toSnakeCase } from '../../../shared/extension/string';
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

export const InviteChannel = { contactInvite: 'contact_invite', copyInviteLink: 'copy_invite_link' } as const;

/** Where an invite flow started: the sheet, the contacts screen, or a sticker ("sticker_" and its id). */
export const InviteFlow = {
  bottomsheet: 'bottomsheet',
  viewAllContacts: 'view_all_contacts',
  sticker: (stickerId: string) => `sticker_${stickerId}`,
} as const;

export class InviteIntentMetric extends MetricsEvent {
  readonly name = 'invite_intent';

  constructor(
    readonly channel: string,
    readonly flowDetails: string,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { invite_channel: toSnakeCase(this.channel), invite_flow_details: toSnakeCase(this.flowDetails) };
  }
}

export class ImportedContactsMetric extends MetricsEvent {
  readonly name = 'imported_contacts';

  constructor(readonly flow: string) {
    super();
  }

  toJson(): MetricsParameters {
    return { import_contacts_flow: toSnakeCase(this.flow) };
  }
}

export class RejectContactPermissionMetric extends MetricsEvent {
  readonly name = 'denied_contacts';

  toJson(): MetricsParameters {
    return {};
  }
}
