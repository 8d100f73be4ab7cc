/*
 * Converts upload contents and sessions to plain JSON objects and back, for records kept as text.
 * Reading goes from parseStored to sessionFromJson or contentFromJson, which replace fields of the
 * wrong type with defaults instead of throwing. The snake_case names must stay the same in both
 * directions, or stored values read back as defaults.
 */
import { UploadContentId } from '../domain/entity/upload_content_id';
import { UploadContent, UploadSession } from '../domain/entity/upload_records';

type Json = Record<string, unknown>;

/**
 * Arrays are also of type 'object', so they are ruled out separately.
 */
const asObject = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A fraction such as 1.5 or a number stored as text such as "12" reads as 0.
 */
const asInteger = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export function contentToJson(content: UploadContent): Json {
  return {
    id: content.id.toJson(),
    file_path: content.filePath,
    md5: content.md5,
    size: content.size,
    path_prefix: content.pathPrefix,
    modified_at: content.modifiedAt,
  };
}

/** Missing texts read as empty, a missing size or modification time as 0, a missing object as an empty one. */
export function contentFromJson(value: unknown): UploadContent {
  const json = asObject(value);
  const id = asObject(json.id);
  return new UploadContent(
    new UploadContentId(asText(id.content_id), asText(id.mime_type)),
    asText(json.file_path),
    asText(json.md5),
    asInteger(json.size),
    asText(json.path_prefix),
    asInteger(json.modified_at),
  );
}

export function sessionToJson(session: UploadSession): Json {
  return { id: session.id, url: session.url, remote_path: session.remotePath, content: contentToJson(session.content) };
}

export function sessionFromJson(value: unknown): UploadSession {
  const json = asObject(value);
  return new UploadSession(asText(json.id), asText(json.url), contentFromJson(json.content), asText(json.remote_path));
}

/** Stored values are JSON text. */
export function parseStored(text: string | null): unknown {
  // Null stays null, which the readers above turn into a record with empty fields, so a caller
  // must test for null to notice a missing record. Malformed text throws a SyntaxError.
  return text === null ? null : JSON.parse(text);
}
