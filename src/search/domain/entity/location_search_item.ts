/** A place the user can give as their location. */
export class LocationSearchItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static readonly empty = new LocationSearchItem('', '');
}
