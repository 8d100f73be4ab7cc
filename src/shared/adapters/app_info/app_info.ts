import buildDescription from '../../../../package.json?raw';

export abstract class AppInfo {
  abstract get version(): string;
  abstract get name(): string;
}

/**
 * The app's build description is its package manifest, bundled as text with the build, so the version is
 * the running build's. It is JSON, which every YAML reader accepts as YAML, and is read as such here.
 */
export class AppInfoAdapter extends AppInfo {
  private constructor(
    readonly name: string,
    readonly version: string,
  ) {
    super();
  }

  static async load(readAsset: () => Promise<string> = async () => buildDescription): Promise<AppInfoAdapter> {
    const description: unknown = JSON.parse(await readAsset());
    const record = typeof description === 'object' && description !== null ? (description as Record<string, unknown>) : {};
    const { name, version } = record;
    if (typeof version !== 'string' || !/^\d+\.\d+\.\d+/.test(version)) {
      throw new Error('The build description carries no semantic version');
    }
    return new AppInfoAdapter(typeof name === 'string' ? name : '', version);
  }
}
