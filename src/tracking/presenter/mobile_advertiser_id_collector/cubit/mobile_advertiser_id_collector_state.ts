/**
 * Base type of the collector cubit's state; it carries no data.
 */
export abstract class MobileAdvertiserIdCollectorState {}

export class MobileAdvertiserIdCollectorInitial extends MobileAdvertiserIdCollectorState {}
