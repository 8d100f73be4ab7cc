/** A place the user can give as their location. */
export class LocationItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  /**
   * One shared instance with a blank id and name, usable where no place is chosen.
   */
  static readonly empty = new LocationItem('', '');
}

export abstract class LocationRepository {
  abstract search(query: string): Promise<LocationItem[]>;
}

export abstract class LocationSearchUsecase {
  abstract call(options: { searchQuery: string }): Promise<LocationItem[]>;
}

export class LocationSearchUsecaseImpl extends LocationSearchUsecase {
  constructor(private readonly repository: LocationRepository) {
    super();
  }

  call({ searchQuery }: { searchQuery: string }): Promise<LocationItem[]> {
    // The query goes on as typed, blank or not, and a failed search reaches the caller unchanged.
    return this.repository.search(searchQuery);
  }
}
