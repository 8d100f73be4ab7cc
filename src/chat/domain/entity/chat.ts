/** A conversation that was opened: its channel's id, name and type text (such as "dm"). */
export class Chat {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly type: string,
  ) {}

  toString(): string {
    return `Chat(id: ${this.id}, name: ${String(this.name)}, type: ${this.type})`;
  }
}
