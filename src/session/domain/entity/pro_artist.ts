import { Equatable } from '@zuvonia/bloc';

export class Price extends Equatable {
  constructor(
    readonly currency: string,
    readonly symbol: string,
    /** A decimal number with a point, as the server writes it. */
    readonly amount: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.currency, this.symbol, this.amount];
  }
}

/** A professional artist one may book for a session. */
export class ProArtist extends Equatable {
  constructor(
    readonly userId: string,
    readonly fullName: string,
    readonly username: string,
    readonly photoUrl: string,
    readonly instruments: string,
    readonly genres: string,
    readonly minimumPrice: Price,
    readonly responseTimeInMinutes: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [
      this.userId,
      this.fullName,
      this.username,
      this.photoUrl,
      this.instruments,
      this.genres,
      this.minimumPrice,
      this.responseTimeInMinutes,
    ];
  }
}
