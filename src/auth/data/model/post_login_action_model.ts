/*
 * Reads a post-login action from JSON and turns it into the domain entity, keeping absent texts as
 * null until toEntity() makes them empty.
 */
import { asJsonObject, isJsonObject, optionalDate, optionalText } from '../../domain/entity/json_fields';
import { PostLoginAction } from '../../domain/entity/post_login_action';

export class PostLoginActionModel {
  constructor(
    readonly pageId: string | null,
    readonly routerPath: string | null,
    readonly routerArguments: Record<string, unknown> | null,
    readonly executedAt: Date | null,
  ) {}

  static fromJson(value: unknown): PostLoginActionModel {
    const json = asJsonObject(value, 'a post-login action');
    // A missing key and an explicit null both become null here, so only a present value of the
    // wrong shape is refused.
    const args = json.router_arguments ?? null;
    if (args !== null && !isJsonObject(args)) throw new TypeError('"router_arguments" is not an object');
    return new PostLoginActionModel(
      optionalText(json, 'page_id'),
      optionalText(json, 'router_path'),
      args,
      optionalDate(json, 'executed_at'),
    );
  }

  toEntity(): PostLoginAction {
    // Arguments and date stay null when absent; only the two texts get a default.
    return new PostLoginAction(this.pageId ?? '', this.routerPath ?? '', this.routerArguments, this.executedAt);
  }
}
