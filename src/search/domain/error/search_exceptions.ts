/** The search feature's failures. */
export class SearchFetchException extends Error {
  override name = 'SearchFetchException';

  constructor(message = 'Error while fetching users.') {
    super(message);
  }
}
