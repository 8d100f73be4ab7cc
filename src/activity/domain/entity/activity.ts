import { Equatable } from '@zuvonia/bloc';

export class ActivityAction extends Equatable {
  constructor(
    readonly path: string,
    readonly args: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.path, JSON.stringify(this.args)];
  }
}

export interface ActivityIcon {
  codePoint: number;
  fontFamily: string;
  fontPackage: string | null;
}

/** Something another user did, as the signed-in user's activity channel delivers it. */
export class Activity extends Equatable {
  constructor(
    readonly userId: string,
    readonly username: string,
    readonly imageUrl: string,
    /** May hold "span" markup around the names it mentions. */
    readonly message: string,
    readonly icon: ActivityIcon,
    readonly action: ActivityAction | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId, this.username, this.imageUrl, this.message, this.icon.codePoint, this.icon.fontFamily, this.icon.fontPackage, this.action];
  }
}
