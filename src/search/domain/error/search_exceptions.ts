/** The search feature's failures. */
export class SearchFetchException extends Error {
  override name = 'SearchFetchException';

  constructor(message = 'Error while fetching users.') {
    super(message);
  }
}

export class UnexpectedSearchException extends Error {
  override name = 'UnexpectedSearchException';

  constructor(message = 'Unexpected error during search.') {
    super(message);
  }
}

export class DecodingSearchException extends Error {
  override name = 'DecodingSearchException';

  constructor(message = 'Unexpected error while decoding search.') {
    super(message);
  }
}
