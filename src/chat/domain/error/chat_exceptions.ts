/** Failures of the chat that the user is told the reason of; the message is for developers, never shown. */
export class ChatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

/** The chat service started no conversation: someone it would hold has blocked the user. */
export class BlockedByMemberException extends ChatException {
  constructor() {
    super('Someone the conversation would hold blocked the one starting it');
  }
}
