export class BannerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The banner's answer was no banner: its body, as the server sent it. */
export class UnexpectedBannerException extends BannerException {}
