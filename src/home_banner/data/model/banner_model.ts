import { Banner, BannerConfig, KeptBanner } from '../../domain/entity/banner';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The banner's JSON: "image" ("" when missing), "router_path" and "router_path_arguments" (none when missing). */
export function bannerFromJson(json: unknown): Banner {
  const map = isPlainObject(json) ? json : {};
  const { image, router_path: path, router_path_arguments: args } = map;
  return new Banner(
    typeof image === 'string' ? image : '',
    typeof path === 'string' ? path : null,
    isPlainObject(args) ? args : null,
  );
}

/** The banner's JSON as the server sends it. */
export function bannerToJson(banner: Banner): Record<string, unknown> {
  return {
    image: banner.image,
    router_path: banner.routerPath,
    router_path_arguments: banner.routerPathArguments,
  };
}

/** The kept banner: the banner's own JSON and "picture_ratio", a positive number or null. */
export function keptBannerFromJson(json: unknown): KeptBanner | null {
  if (!isPlainObject(json) || !isPlainObject(json.banner)) return null;
  const ratio = json.picture_ratio;
  return new KeptBanner(
    bannerFromJson(json.banner),
    typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : null,
  );
}

export function keptBannerToJson(kept: KeptBanner): Record<string, unknown> {
  return { banner: bannerToJson(kept.banner), picture_ratio: kept.pictureRatio };
}

/** The stored flag: closed only when "is_closed" is exactly true. */
export function bannerConfigFromJson(json: unknown): BannerConfig {
  return new BannerConfig(isPlainObject(json) && json.is_closed === true);
}

export function bannerConfigToJson(config: BannerConfig): { is_closed: boolean } {
  return { is_closed: config.isClosed };
}
