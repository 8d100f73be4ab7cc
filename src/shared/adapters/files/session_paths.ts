import type { FileOperations } from './file_operations';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(id: string): boolean {
  return uuidPattern.test(id);
}

/** Ids come from routes, links and server answers; only a UUID may become part of a file path. */
export function checkedId(id: string, what: string): string {
  if (!isUuid(id)) throw new TypeError(`${what} is not a UUID: ${JSON.stringify(id)}`);
  return id;
}

/** The session's own folder in the documents directory. */
export function sessionFolder(files: FileOperations, sessionId: string): Promise<string> {
  return files.getApplicationDir(checkedId(sessionId, 'the session id'));
}

/** One path segment of a request URL; "." and ".." would climb the path instead, encoded or not. */
export function segment(id: string): string {
  if (id === '' || /^(\.|%2e){1,2}$/i.test(id)) throw new TypeError(`not a usable path segment: ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}
