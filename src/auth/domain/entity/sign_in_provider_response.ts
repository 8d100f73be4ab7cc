import { Equatable } from '@zuvonia/bloc';

/** What a sign-in provider answers. The identity token and its nonce let the server check who signed in. */
export class SignInAuthProviderResponseData extends Equatable {
  readonly id: string | null;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly identityToken: string | null;
  readonly photo: string | null;
  /** The raw nonce whose hash the identity token carries; only this app instance knows it. */
  readonly rawNonce: string | null;

  constructor(fields: {
    id?: string | null;
    email?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    identityToken?: string | null;
    photo?: string | null;
    rawNonce?: string | null;
  }) {
    super();
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.identityToken = fields.identityToken ?? null;
    this.photo = fields.photo ?? null;
    this.rawNonce = fields.rawNonce ?? null;
  }

  props(): readonly unknown[] {
    return [this.id, this.email, this.firstName, this.lastName, this.photo];
  }

  // Credentials stay out of the debugging text.
  override toString(): string {
    return [
      'SignInAuthProviderResponseData',
      `  id: ${this.id}`,
      `  email: ${this.email}`,
      `  firstName: ${this.firstName}`,
      `  lastName: ${this.lastName}`,
      `  photo: ${this.photo}`,
    ].join('\n');
  }
}
