import type { ChatLocalizations } from '../../l10n/chat_localizations';
import type { ChatIconName } from '../../ui/icons';

const names = ['image', 'video', 'file', 'pdf', 'audio', 'unknown'] as const;
export type AttachmentTypeName = (typeof names)[number];

export class AttachmentType {
  static readonly image = new AttachmentType('image', 'photo');
  static readonly video = new AttachmentType('video', 'videoFile');
  static readonly file = new AttachmentType('file', 'document');
  static readonly pdf = new AttachmentType('pdf', 'pdf');
  static readonly audio = new AttachmentType('audio', 'audioFile');
  static readonly unknown = new AttachmentType('unknown', 'help');

  static readonly values: readonly AttachmentType[] = names.map((name) => AttachmentType[name]);

  private constructor(
    readonly name: AttachmentTypeName,
    readonly icon: ChatIconName,
  ) {}

  /** Any case of a member name; none or anything else is `unknown`. */
  static from(text: string | null | undefined): AttachmentType {
    const lower = text?.toLowerCase();
    return AttachmentType.values.find((type) => type.name !== 'unknown' && type.name === lower) ?? AttachmentType.unknown;
  }

  /** What the kind is called in the catalogue's language. */
  label(translations: ChatLocalizations): string {
    switch (this.name) {
      case 'image':
      case 'video':
        return translations.photoAndVideo;
      case 'file':
        return translations.file;
      case 'pdf':
      case 'audio':
      case 'unknown':
        return translations.unknown;
    }
  }

  toString(): string {
    return `AttachmentType.${this.name}`;
  }
}
