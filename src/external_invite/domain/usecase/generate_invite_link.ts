import { getOrNull, locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { DynamicLink } from '../../../shared/adapters/dynamic_link/dynamic_link';
import { DynamicLinkSocialParameters } from '../../../shared/adapters/dynamic_link/dynamic_link_social_parameters';
import { ExternalInvite, ExternalInviteContentType } from '../entity/external_invite';
import { asExternalInviteException } from '../error/external_invite_exception';
import { ExternalInviteRepository } from '../repository/external_invite_repository';

export interface InviteLinkDeps {
  repository?: () => ExternalInviteRepository;
  links?: () => DynamicLink;
  localizations?: () => GlobalAppLocalizations | null;
}

/**
 * Makes a new invite on the server and wraps its id in an app link; every call is a new invite, so a link
 * is never handed out twice. A session id makes it an invite to that session.
 */
export async function generateInviteLink(deps: InviteLinkDeps = {}, { contentTypeId }: { contentTypeId?: string } = {}): Promise<string> {
  const repository = (deps.repository ?? (() => locator.get(ExternalInviteRepository)))();
  // The link preview is written in the user's language: without the texts no invite is made at all.
  const localizations = (deps.localizations ?? (() => getOrNull(GlobalAppLocalizations)))();
  if (localizations === null) throw new Error('AppLocalizations not initialized');
  const l10n = localizations.current;
  const contentType = contentTypeId ? ExternalInviteContentType.session : ExternalInviteContentType.none;
  try {
    const id = await repository.createInvite(new ExternalInvite('', contentType, contentTypeId));
    return await (deps.links ?? (() => locator.get(DynamicLink)))().buildLink(
      `external-invite?invite_id=${encodeURIComponent(id)}`,
      DynamicLinkSocialParameters.fromTranslations(l10n),
    );
  } catch (error) {
    throw asExternalInviteException(error);
  }
}
