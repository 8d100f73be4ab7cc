import { ChannelCounters } from '@zuvonia/chat/core';
import { PostCounters } from '../../domain/entity/post_data';

export const counterRefreshDelayMs = 300;

/**
 * Asks for the event's counters once the conversation has been quiet for a moment; a newer change cancels the
 * pending request, and nothing arrives after `dispose`.
 */
export class PostCountersRefresh {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly fetch: () => Promise<ChannelCounters>,
    private readonly sessions: () => number,
    private readonly onCounters: (counters: PostCounters) => void,
  ) {}

  schedule(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, counterRefreshDelayMs);
  }

  private async run(): Promise<void> {
    try {
      const fetched = await this.fetch();
      // The chat client answers a failed request with its "not available" counters rather than throwing; taken
      // as real, they would wipe every tab's count.
      if (fetched === ChannelCounters.zero) return;
      const counters = PostCounters.fromChannel(fetched).copyWith({ sessions: this.sessions() });
      if (!this.disposed) this.onCounters(counters);
    } catch (error) {
      // The counters shown stay as they were.
      console.debug('[PostScreen] the counters could not be refreshed', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
