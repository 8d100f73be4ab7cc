export class DataSizeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}
export class DataSizeBadStatusCodeException extends DataSizeException {}
export class DataSizeMissingHeaderException extends DataSizeException {}
export class DataSizeFileNotAvailableException extends DataSizeException {}
export class DataSizeGenericException extends DataSizeException {}

export abstract class GetDataSizeUsecase {
  abstract call(options: { url: string }): Promise<number>;
}

/** A plain client of its own: no base URL and none of the main API's headers reach a media host. */
export class GetDataSizeImpl extends GetDataSizeUsecase {
  constructor(private readonly send: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async call({ url }: { url: string }): Promise<number> {
    try {
      const answer = await this.send(url, { method: 'HEAD' });
      // Like a plain client, statuses outside 2xx count as failures before the status is looked at.
      if (answer.status < 200 || answer.status > 299) throw new DataSizeGenericException(`HEAD ${url} answered ${answer.status}`);
      if (answer.status !== 200) throw new DataSizeBadStatusCodeException(`HEAD ${url} answered ${answer.status}`);
      const value = answer.headers.get('content-length');
      if (value === null) throw new DataSizeMissingHeaderException(`HEAD ${url} has no content-length`);
      const first = value.split(',')[0]?.trim() ?? '';
      if (first === '') throw new DataSizeFileNotAvailableException(`HEAD ${url} has an empty content-length`);
      if (!/^\d+$/.test(first)) throw new DataSizeGenericException(`HEAD ${url} content-length is not a number: ${first}`);
      return Number(first);
    } catch (error) {
      if (error instanceof DataSizeException) throw error;
      throw new DataSizeGenericException(error instanceof Error ? error.message : String(error));
    }
  }
}
