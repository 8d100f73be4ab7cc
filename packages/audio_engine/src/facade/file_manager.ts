import { mediaEnvironment, type MediaFileAccess, type HttpAnswer } from './media_environment';

/** File steps of the media records and the punch-in editor; no state. */
export class FileManager {
  constructor(private readonly files: () => MediaFileAccess = () => mediaEnvironment().files) {}

  exists(path: string): Promise<boolean> {
    return this.files().exists(path);
  }

  async writeFromResponse(answer: HttpAnswer, path: string): Promise<void> {
    await this.files().writeBytes(path, await answer.bytes());
  }

  writeAsString(text: string, path: string): Promise<void> {
    return this.files().writeBytes(path, new TextEncoder().encode(text));
  }

  /** Nothing to do when the file is not there. */
  async remove(path: string): Promise<void> {
    if (await this.files().exists(path)) await this.files().delete(path);
  }

  temporaryDirectory(): Promise<string> {
    return this.files().temporaryDirectory();
  }
}
