import { ChatClient } from '../../client/chat_client';
import { devLog } from '../dev_log';
import type { Attachment } from '../../data/model/attachment';
import type { AttachmentModel } from '../../data/model/attachment_model';
import { AttachmentType } from '../../data/model/attachment_type';
import type { ChannelType } from '../../data/model/channel_type';
import { FileTooLargeException } from '../../data/model/exceptions';
import { compress } from './compress';
import type { ImageCodec } from './image_codec';

/** The largest file the chat takes: one byte under 100 MiB. */
export const maxUploadBytes = 104_857_599;

/** Refuses a picked file over the limit before anything of it is read. */
export function checkAttachmentSize(attachment: Attachment): void {
  if (attachment.file.size > maxUploadBytes) throw new FileTooLargeException();
}

/** The picked picture's own content (not bytes already held), recompressed when it is too big. */
export async function compressAttachment(attachment: Attachment, codec?: ImageCodec): Promise<Uint8Array> {
  const original = new Uint8Array(await attachment.file.arrayBuffer());
  const compressed = await compress(original, codec);
  devLog(`Compressed image from ${original.length} to ${compressed.length}`, { name: 'Upload' });
  return compressed;
}

/**
 * One picked file's whole road to the chat server: the size limit, pictures recompressed, then the upload.
 * Throws `FileTooLargeException` for a file over the limit and whatever decoding a picture raised; the upload
 * itself gives null on failure.
 */
export async function uploadAttachment(
  attachment: Attachment,
  channelId: string,
  channelType: ChannelType,
  deps: { client?: ChatClient; codec?: ImageCodec } = {},
): Promise<AttachmentModel | null> {
  checkAttachmentSize(attachment);
  const ready = attachment.type === AttachmentType.image ? attachment.setBytes(await compressAttachment(attachment, deps.codec)) : attachment;
  return (deps.client ?? ChatClient.instance).sendAttachment(ready, ready.type, channelId, channelType);
}
