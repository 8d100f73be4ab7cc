/**
 * The bytes-level file access the media commands need. Paths are absolute texts: real paths in Node, paths
 * inside the Origin Private File System in the browser.
 */
export interface MediaFiles {
  /** The folder for short-lived files; it exists once this resolves. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * A text that changes whenever the file's content may have (its size and last change), so a copy made of it
   * can be told current without reading it again; null when there is no such file.
   */
  version(path: string): Promise<string | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing parent folders and replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the blob as the whole file, creating missing parent folders; the file is there only once all of it
   * is written. A write that fails leaves no new file, and an old one is kept.
   */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** Removing a file that is not there is not an error. */
  delete(path: string): Promise<void>;
}
