import type { Clock } from '../../../core/clock';
import type { Post } from '../../domain/entity/post';
import { hasEnded, type ScheduleLabel, scheduleLabel, type ScheduleType } from './schedule_label';

/**
 * Recomputes an event's schedule label once a second from the clock, and stops once the event has ended
 * (the label then stays "ended") or when an open-ended event is under way (the label is none).
 */
export class ScheduleTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  label: ScheduleLabel | null;

  constructor(
    private readonly post: Post,
    private readonly type: ScheduleType,
    private readonly clock: Clock,
    private readonly onChange: (label: ScheduleLabel | null) => void,
  ) {
    this.label = scheduleLabel(post, clock.now(), type);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.label = scheduleLabel(this.post, this.clock.now(), this.type);
    this.onChange(this.label);
    if (this.finished()) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private finished(): boolean {
    const now = this.clock.now();
    return hasEnded(this.post, now) || (this.post.isHappeningNow(now) && this.post.endAt === null);
  }

  private tick(): void {
    const next = scheduleLabel(this.post, this.clock.now(), this.type);
    if (!sameLabel(next, this.label)) {
      this.label = next;
      this.onChange(next);
    }
    if (this.finished()) this.stop();
  }
}

function sameLabel(a: ScheduleLabel | null, b: ScheduleLabel | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind === 'ended' || b.kind === 'ended') return a.kind === b.kind;
  return a.kind === b.kind && a.value === b.value && a.colour === b.colour;
}
