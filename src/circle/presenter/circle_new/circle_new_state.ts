/*
 * The values, states and events of a circle's creation. Equatable compares by props, so a field
 * added to one of these classes belongs in its props too, or two objects differing only there
 * would count as equal.
 */
import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../domain/entity/circle';

export enum CircleNewFields {
  name = 'name',
  description = 'description',
  privacy = 'privacy',
  imageUrl = 'imageUrl',
}

export type CircleNewValues = Readonly<Record<CircleNewFields, string>>;

export const initialCircleNewValues: CircleNewValues = { name: '', description: '', privacy: 'private', imageUrl: '' };

export const circleNameMaxLength = 30;
export const circleDescriptionMaxLength = 120;

export class CircleNewState extends Equatable {
  constructor(
    readonly values: CircleNewValues = initialCircleNewValues,
    /** A creation is on its way: the create button waits. */
    readonly sending = false,
  ) {
    super();
  }

  /** The description may stay empty. */
  get isValid(): boolean {
    // The initial values fail on name and imageUrl; privacy already holds 'private'. With the name
    // "Run" and an uploaded photo the result is true, even with no description.
    return this.values.name !== '' && this.values.privacy !== '' && this.values.imageUrl !== '';
  }

  props(): readonly unknown[] {
    return [this.values, this.sending];
  }
}

export class CircleNewSuccess extends CircleNewState {
  constructor(
    values: CircleNewValues,
    readonly circle: Circle,
  ) {
    super(values, false);
  }

  /**
   * A success always passes false for sending, so that is left out and the created circle is
   * compared instead.
   */
  override props(): readonly unknown[] {
    return [this.values, this.circle];
  }
}

export class CircleNewUpdateFieldEvent extends Equatable {
  constructor(
    readonly field: CircleNewFields,
    readonly value: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.field, this.value];
  }
}

export class CircleNewCreateEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
