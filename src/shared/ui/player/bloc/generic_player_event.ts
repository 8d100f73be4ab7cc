export abstract class GenericPlayerEvent {}

export class GenericPlayerLoadRequested extends GenericPlayerEvent {
  constructor(
    readonly source: string,
    readonly playWhenLoaded = false,
  ) {
    super();
  }
}

export class GenericPlayerPlayRequested extends GenericPlayerEvent {}

export class GenericPlayerPauseRequested extends GenericPlayerEvent {}

export class GenericPlayerSeekRequested extends GenericPlayerEvent {
  /** With `displayOnly` the shown position moves and the player does not. */
  constructor(
    readonly positionMs: number,
    readonly displayOnly = false,
  ) {
    super();
  }
}

export class GenericPlayerUpdatePositionRequested extends GenericPlayerEvent {
  constructor(readonly positionMs: number) {
    super();
  }
}

export class GenericPlayerDisposeRequested extends GenericPlayerEvent {}
