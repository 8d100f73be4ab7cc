/** The promotional banner the server chose: a picture and the route a tap on it opens. */
export class Banner {
  constructor(
    readonly image: string,
    readonly routerPath: string | null,
    readonly routerPathArguments: Readonly<Record<string, unknown>> | null,
  ) {}
}

/** Whether the user closed the banner on this device. */
export class BannerConfig {
  constructor(readonly isClosed: boolean) {}
}
