/*
 * Converts a rendering progress between its domain entity and the snake_case JSON record that is
 * stored. Saving goes from the entity through the model to a plain object; loading checks the
 * parsed value, resolves the kind and status names to enum members and then builds the entity.
 * Malformed shapes and unknown names raise `RenderingProgressFormatException`, so no partly read
 * record comes back.
 */
import { renderingKindNamed, type RenderingKind } from '../domain/rendering_kind';
import { RenderingProgress, RenderingProgressFormatException, RenderingStatus } from '../domain/rendering_progress';

const statuses: readonly RenderingStatus[] = Object.values(RenderingStatus);

function kindOf(text: unknown): RenderingKind {
  // A value that is not a string ends in the same exception as an unknown name.
  const kind = typeof text === 'string' ? renderingKindNamed(text) : null;
  if (kind === null) throw new RenderingProgressFormatException(`Unknown rendering kind ${JSON.stringify(text)}`);
  return kind;
}

function statusOf(text: unknown): RenderingStatus {
  const lower = typeof text === 'string' ? text.toLowerCase() : null;
  // For a value that is not a string `lower` is null, which equals no member's name, so the search
  // finds nothing.
  const status = statuses.find((member) => member.toLowerCase() === lower);
  if (status === undefined) throw new RenderingProgressFormatException(`Unknown rendering status ${JSON.stringify(text)}`);
  return status;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface RenderingProgressJson {
  track_id: string;
  rendering_status: Record<string, string>;
  process: string[];
}

/** The stored form of a rendering progress. */
export class RenderingProgressModel {
  constructor(
    readonly trackId: string,
    readonly renderingStatus: ReadonlyMap<RenderingKind, RenderingStatus>,
    readonly process: readonly RenderingKind[],
  ) {}

  static fromEntity(progress: RenderingProgress): RenderingProgressModel {
    return new RenderingProgressModel(progress.trackId, progress.renderingStatus, progress.process);
  }

  toEntity(): RenderingProgress {
    return new RenderingProgress(this.trackId, this.process, this.renderingStatus);
  }

  /** Names are matched without regard to case; any name that is no member makes the record unreadable. */
  static fromJson(json: unknown): RenderingProgressModel {
    if (!isObject(json) || typeof json.track_id !== 'string') {
      throw new RenderingProgressFormatException('A rendering progress needs a "track_id" text');
    }
    // A missing or null field counts as empty: a record with just a `track_id` loads with no steps
    // and no statuses.
    const statusJson = json.rendering_status ?? {};
    const processJson = json.process ?? [];
    if (!isObject(statusJson) || !Array.isArray(processJson)) {
      throw new RenderingProgressFormatException('Malformed "rendering_status" or "process"');
    }
    const renderingStatus = new Map<RenderingKind, RenderingStatus>();
    // Two keys that differ only in letter case resolve to one kind, and the later status replaces
    // the earlier.
    for (const [name, status] of Object.entries(statusJson)) renderingStatus.set(kindOf(name), statusOf(status));
    return new RenderingProgressModel(json.track_id, renderingStatus, processJson.map(kindOf));
  }

  toJson(): RenderingProgressJson {
    const rendering_status: Record<string, string> = {};
    // JSON.stringify would write a Map as {}, so the entries are copied into a plain object.
    for (const [kind, status] of this.renderingStatus) rendering_status[kind] = status;
    return { track_id: this.trackId, rendering_status, process: [...this.process] };
  }
}
