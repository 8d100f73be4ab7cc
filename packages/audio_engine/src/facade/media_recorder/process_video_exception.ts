/** A punch-in merge that did not give a usable video. */
export class ProcesssVideoException extends Error {
  override name = 'ProcesssVideoException';
}
