/** Ids go into links encoded, so an id can never add a path or a query of its own. */
export function sessionLink(webSite: string, sessionId: string): string {
  return `${webSite}/view/${encodeURIComponent(sessionId)}`;
}

export function collectionLink(webSite: string, collectionId: string): string {
  return `${webSite}/collection/${encodeURIComponent(collectionId)}`;
}

/**
 * A circle's shared link; an invite-only circle's carries the admission its members are given, with which
 * whoever opens the link may see the circle and join it.
 */
export function circleLink(webSite: string, circleId: string, invitation = ''): string {
  const link = `${webSite}/circle/${encodeURIComponent(circleId)}`;
  return invitation === '' ? link : `${link}?invitation=${encodeURIComponent(invitation)}`;
}
