const pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Random ids for temporary files and for records made before the server knows them. */
export class UUID {
  /** A new random (version 4) UUID in its usual lower-case text form. */
  v4(): string {
    return crypto.randomUUID();
  }

  isValidUUID(text: string): boolean {
    return pattern.test(text);
  }
}
