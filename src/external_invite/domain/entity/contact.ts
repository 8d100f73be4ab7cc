import { Equatable } from '@zuvonia/bloc';

export class Phone extends Equatable {
  constructor(
    readonly number: string,
    /** The entry's own label on the device; possibly empty. */
    readonly label: string = '',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.number, this.label];
  }
}

/** A person from the device's address book; only those with at least one phone entry become one. */
export class Contact extends Equatable {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly phones: readonly Phone[],
    readonly photo: Blob | null = null,
  ) {
    super();
  }

  /** The number the contact is shown with and invited at: the first entry that has one. */
  get firstNumber(): string | null {
    return this.phones.find((phone) => phone.number.trim() !== '')?.number ?? null;
  }

  props(): readonly unknown[] {
    return [this.id, this.displayName, this.phones];
  }
}
