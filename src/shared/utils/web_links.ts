/** Ids go into links encoded, so an id can never add a path or a query of its own. */
export function sessionLink(webSite: string, sessionId: string): string {
  return `${webSite}/view/${encodeURIComponent(sessionId)}`;
}

export function collectionLink(webSite: string, collectionId: string): string {
  return `${webSite}/collection/${encodeURIComponent(collectionId)}`;
}
