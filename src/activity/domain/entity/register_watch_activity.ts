export class RegisterSessionWatching {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** What the user watches: a session, and the instrument whose sound is dimmed for practice, if any. */
export class RegisterWatchActivity {
  constructor(
    readonly instrument: string | null,
    readonly dimmed: boolean,
    readonly session: RegisterSessionWatching,
  ) {}
}
