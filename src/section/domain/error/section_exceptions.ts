export class SectionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class UnexpectedSectionException extends SectionException {}
