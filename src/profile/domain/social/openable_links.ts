import { openableLinkOf, SocialLinkField, type SocialLink, type SocialLinks } from '../entity/social_links';
import { validatorFor } from './social_links_validator';

/**
 * The address another user's link opens, or none: a plain https address that also passes its network's check,
 * so a link stored before the checks (or written past them) opens neither a script nor a look-alike site.
 */
export function openableLink(link: SocialLink): URL | null {
  const url = openableLinkOf(link.link);
  return url !== null && validatorFor(link.field).validate(link.link.trim()) ? url : null;
}

/** The links that may be opened, in the profile's order. */
export function openableLinks(links: SocialLinks): SocialLink[] {
  return links.asList.filter((link) => openableLink(link) !== null);
}

/** Which link's icon the name row shows first. */
const iconPriority = [SocialLinkField.spotify, SocialLinkField.instagram, SocialLinkField.youtube, SocialLinkField.tiktok, SocialLinkField.website];

export function iconPriorityList(links: SocialLinks): SocialLink[] {
  const openable = openableLinks(links);
  return iconPriority.flatMap((field) => openable.filter((link) => link.field === field));
}
