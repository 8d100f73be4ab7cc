export interface FeatureFlagsData {
  readonly permissionsFeedbackFlag: boolean;
}

/** The one flag the app passes to the engine; once on, it stays on for the process. */
export class FeatureFlagsHandler {
  private static _instance: FeatureFlagsHandler | undefined;

  flags: FeatureFlagsData = { permissionsFeedbackFlag: false };

  private constructor() {}

  static get instance(): FeatureFlagsHandler {
    FeatureFlagsHandler._instance ??= new FeatureFlagsHandler();
    return FeatureFlagsHandler._instance;
  }

  updateFlags(): void {
    this.flags = { permissionsFeedbackFlag: true };
  }

  /** Tests start from a fresh handler. */
  static resetForTests(): void {
    FeatureFlagsHandler._instance = undefined;
  }
}
