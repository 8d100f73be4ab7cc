import { Equatable } from '@zuvonia/bloc';

export interface InstrumentGroupIcon {
  codePoint: number;
  fontFamily: string;
  fontPackage: string | null;
}

export class InstrumentGroup extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly title: string,
    readonly icon: InstrumentGroupIcon,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.title, this.icon.codePoint, this.icon.fontFamily, this.icon.fontPackage];
  }
}
