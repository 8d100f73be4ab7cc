/** A picked file above the upload limit; nothing of it was read or sent. */
export class FileTooLargeException extends Error {
  constructor() {
    super('FileTooLargeException');
    this.name = 'FileTooLargeException';
  }
}
