/**
 * Whether a failure while reading a multipart body is the sender's: a body without its boundary, cut off
 * before its closing boundary, or a connection dropped halfway. A failure to write what arrived is the
 * stand-in's own (it carries the failed call) and stays an error.
 */
export function isMalformedMultipart(error: unknown): boolean {
  if (!(error instanceof Error) || 'syscall' in error) return false;
  return /boundary|unexpected end|terminated early|aborted|premature close/i.test(error.message);
}
