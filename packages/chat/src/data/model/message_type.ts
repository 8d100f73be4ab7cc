import type { AttachmentType } from './attachment_type';

const names = ['text', 'image', 'file', 'audio', 'video', 'session', 'circlePost', 'hostedBy', 'linkPreview', 'sharePrivateCircle'] as const;
export type MessageTypeName = (typeof names)[number];

/** The wire texts other than "text" that the server sends for each kind. */
const wireTexts: Readonly<Record<string, MessageTypeName>> = {
  image: 'image',
  file: 'file',
  audio: 'audio',
  video: 'video',
  session: 'session',
  'circle-post': 'circlePost',
  'hosted-by': 'hostedBy',
  'link-preview': 'linkPreview',
  'share-private-circle': 'sharePrivateCircle',
};

export class MessageType {
  static readonly text = new MessageType('text');
  static readonly image = new MessageType('image');
  static readonly file = new MessageType('file');
  static readonly audio = new MessageType('audio');
  static readonly video = new MessageType('video');
  /** A shared session snippet. */
  static readonly session = new MessageType('session');
  static readonly circlePost = new MessageType('circlePost');
  static readonly hostedBy = new MessageType('hostedBy');
  static readonly linkPreview = new MessageType('linkPreview');
  static readonly sharePrivateCircle = new MessageType('sharePrivateCircle');

  static readonly values: readonly MessageType[] = names.map((name) => MessageType[name]);

  private constructor(readonly name: MessageTypeName) {}

  /** Any case; an unknown or missing text is a plain text message. */
  static from(text: string | null | undefined): MessageType {
    const name = text === null || text === undefined ? undefined : wireTexts[text.toLowerCase()];
    return name === undefined ? MessageType.text : MessageType[name];
  }

  static fromAttachment(type: AttachmentType): MessageType {
    switch (type.name) {
      case 'image':
        return MessageType.image;
      case 'video':
        return MessageType.video;
      case 'file':
      case 'pdf':
        return MessageType.file;
      case 'audio':
        return MessageType.audio;
      case 'unknown':
        return MessageType.text;
    }
  }

  toString(): string {
    return `MessageType.${this.name}`;
  }
}
