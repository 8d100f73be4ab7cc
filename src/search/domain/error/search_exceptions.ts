/** The search feature's failures, each with its one fixed message. */
export abstract class SearchException extends Error {
  override toString(): string {
    return `${this.name}: (${this.message})`;
  }
}

/** Any of the three searches answered with another status than 200: the same message for each. */
export class SearchFetchException extends SearchException {
  override name = 'SearchFetchException';

  constructor() {
    super('Error while fetching users.');
  }
}

export class UnexpectedSearchException extends SearchException {
  override name = 'UnexpectedSearchException';

  constructor() {
    super('Unexpected error during search.');
  }
}

export class DecodingSearchException extends SearchException {
  override name = 'DecodingSearchException';

  constructor() {
    super('Unexpected error while decoding search.');
  }
}

/** What a use case lets through: a search failure as it is, anything else as the unexpected one. */
export function asSearchException(error: unknown): SearchException {
  return error instanceof SearchException ? error : new UnexpectedSearchException();
}
