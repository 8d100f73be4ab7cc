import { Banner, BannerConfig } from '../../domain/entity/banner';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The banner's JSON: "image" ("" when missing), "router_path" and "router_path_arguments" (none when missing). */
export function bannerFromJson(json: unknown): Banner {
  const map = isPlainObject(json) ? json : {};
  const { image, router_path: path, router_path_arguments: args } = map;
  return new Banner(typeof image === 'string' ? image : '', typeof path === 'string' ? path : null, isPlainObject(args) ? args : null);
}

/** The stored flag: closed only when "is_closed" is exactly true. */
export function bannerConfigFromJson(json: unknown): BannerConfig {
  return new BannerConfig(isPlainObject(json) && json.is_closed === true);
}

export function bannerConfigToJson(config: BannerConfig): { is_closed: boolean } {
  return { is_closed: config.isClosed };
}
