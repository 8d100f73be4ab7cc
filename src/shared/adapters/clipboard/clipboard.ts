/**
 * Puts text on the system clipboard; by default `navigator.clipboard` is looked up at each call,
 * not at construction.
 */
export abstract class Clipboard {
  abstract setData(text: string): Promise<void>;
}

export class ClipboardAdapter extends Clipboard {
  constructor(private readonly clipboard: () => Pick<globalThis.Clipboard, 'writeText'> = () => navigator.clipboard) {
    super();
  }

  setData(text: string): Promise<void> {
    return this.clipboard().writeText(text);
  }
}
