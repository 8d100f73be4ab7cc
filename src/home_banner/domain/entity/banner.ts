/** The promotional banner the server chose: a picture and the route a tap on it opens. */
export class Banner {
  constructor(
    readonly image: string,
    readonly routerPath: string | null,
    readonly routerPathArguments: Readonly<Record<string, unknown>> | null,
  ) {}
}

/**
 * The last banner the server answered, as the device keeps it, with its picture's width over its height once
 * it has been drawn: the next home's first render shows it at once, in its place and at its size.
 */
export class KeptBanner {
  constructor(
    readonly banner: Banner,
    readonly pictureRatio: number | null,
  ) {}
}

/** Whether the user closed the banner on this device. */
export class BannerConfig {
  constructor(readonly isClosed: boolean) {}
}
