import { showSettingsInstructions } from './settings_instructions';

export abstract class OpenSettings {
  abstract call(): Promise<void>;
}

/** Offered by the "Not enough free space" dialog: points the user at the device's storage settings. */
export class OpenSettingsAdapter extends OpenSettings {
  constructor(private readonly show: () => Promise<void> = () => showSettingsInstructions('deviceStorage')) {
    super();
  }

  call(): Promise<void> {
    return this.show();
  }
}
