import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { ExternalApp, ShareSheetUnavailableError } from '../../../shared/adapters/external_app/external_app';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { asExternalInviteException } from '../error/external_invite_exception';
import { InviteChannel, InviteIntentMetric } from '../metrics/invite_metrics';
import { generateInviteLink, type InviteLinkDeps } from './generate_invite_link';

export interface ShareInviteDeps extends InviteLinkDeps {
  metrics?: () => Metrics;
}

/** The intent is reported without waiting; a failed report never stops the invite. */
function reportIntent(deps: ShareInviteDeps, channel: string, flowDetails: string): void {
  try {
    (deps.metrics ?? (() => locator.get(Metrics)))()
      .sendEvent(new InviteIntentMetric(channel, flowDetails))
      .catch((error: unknown) => errorHandler(error));
  } catch (error) {
    errorHandler(error);
  }
}

/** A platform that refuses the text (clipboard blocked, no app to open) fails the invite like the server would. */
async function handOver(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw asExternalInviteException(error);
  }
}

export abstract class ShareExternalInviteFromClipboardUsecase {
  abstract call(args: { text: string; inviteFlowDetails: string }): Promise<void>;
}

export class ShareExternalInviteFromClipboardUsecaseImpl extends ShareExternalInviteFromClipboardUsecase {
  constructor(private readonly deps: ShareInviteDeps & { clipboard?: () => Clipboard } = {}) {
    super();
  }

  async call({ text, inviteFlowDetails }: { text: string; inviteFlowDetails: string }): Promise<void> {
    reportIntent(this.deps, InviteChannel.copyInviteLink, inviteFlowDetails);
    const link = await generateInviteLink(this.deps);
    await handOver(() => (this.deps.clipboard ?? (() => locator.get(Clipboard)))().setData(`${text} ${link}`));
  }
}

export abstract class LaunchExternalAppWithInviteUsecase {
  abstract call(args: { app: ExternalAppValue; text: string; inviteFlowDetails: string }): Promise<void>;
}

export class LaunchExternalAppWithInviteUsecaseImpl extends LaunchExternalAppWithInviteUsecase {
  constructor(
    private readonly externalApp: ExternalApp,
    private readonly deps: ShareInviteDeps & { clipboard?: () => Clipboard; onCopied?: () => void } = {},
  ) {
    super();
  }

  async call({ app, text, inviteFlowDetails }: { app: ExternalAppValue; text: string; inviteFlowDetails: string }): Promise<void> {
    reportIntent(this.deps, app, inviteFlowDetails);
    const link = await generateInviteLink(this.deps);
    const message = `${text} ${link}`;
    await handOver(async () => {
      try {
        await this.externalApp.launchAppWithSharedText(app, message);
      } catch (error) {
        if (!(error instanceof ShareSheetUnavailableError)) throw error;
        // A browser without a share sheet still hands the invite on: it goes to the clipboard, and the user is told.
        await (this.deps.clipboard ?? (() => locator.get(Clipboard)))().setData(message);
        this.deps.onCopied?.();
      }
    });
  }
}

export abstract class SendExternalInviteToContactBySmsUsecase {
  abstract call(args: { contactNumber: string; message: string; inviteFlowDetails: string }): Promise<void>;
}

export class SendExternalInviteToContactBySmsUsecaseImpl extends SendExternalInviteToContactBySmsUsecase {
  constructor(
    private readonly externalApp: ExternalApp,
    private readonly deps: ShareInviteDeps = {},
  ) {
    super();
  }

  async call({ contactNumber, message, inviteFlowDetails }: { contactNumber: string; message: string; inviteFlowDetails: string }): Promise<void> {
    reportIntent(this.deps, InviteChannel.contactInvite, inviteFlowDetails);
    const link = await generateInviteLink(this.deps);
    await handOver(() => this.externalApp.sendSms(`${message} ${link}`, contactNumber));
  }
}
