import { Equatable } from '@zuvonia/bloc';

export type MetricsValue = string | number | boolean;
export type MetricsParameters = Record<string, MetricsValue>;

/** One analytics event: a snake-case name and flat parameters. Compared over its parameters. */
export abstract class MetricsEvent extends Equatable {
  abstract get name(): string;
  abstract toJson(): MetricsParameters;

  props(): readonly unknown[] {
    return [this.name, this.toJson()];
  }
}
