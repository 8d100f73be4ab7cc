import type { BaseHttpClient } from '../../../api/base';
import type { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { AuthToken } from '../../domain/entity/auth_token';
import { asJsonObject } from '../../domain/entity/json_fields';
import {
  CannotCreateUserSignInException,
  UnexpectedSignInException,
  UserNotFoundSignInException,
} from '../../domain/error/auth_errors';
import { AuthRepository } from '../../domain/repository/auth_repository';
import type { StoreAuthTokenUseCase } from '../../domain/usecase/auth_token_usecases';
import { User } from '../../domain/entity/user';
import type { AppleAuthProvider } from '../provider/apple_auth_provider';
import type { GoogleAuthProvider } from '../provider/google_auth_provider';
import { LoginModel } from '../model/login_model';
import { UserModel } from '../model/user_model';

export interface AuthRepositoryDeps {
  storage: LocalStorage;
  client: BaseHttpClient;
  storeToken: () => StoreAuthTokenUseCase;
  /** The sign-in provider's own sign-out; runs beside the deletion of the local boxes. */
  providerSignOut?: () => Promise<void>;
  google?: GoogleAuthProvider;
  apple?: AppleAuthProvider;
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly deps: AuthRepositoryDeps) {
    super();
  }

  async signInWithGoogle(): Promise<User> {
    if (!this.deps.google) throw new UnexpectedSignInException();
    const answer = await this.deps.google.signIn();
    return new User({
      id: '',
      email: answer.email,
      firstName: answer.firstName,
      lastName: answer.lastName,
      photo: answer.photo,
      googleId: answer.id,
      googleIdentityToken: answer.identityToken,
      signInNonce: answer.rawNonce,
    });
  }

  async signInWithApple(): Promise<User> {
    if (!this.deps.apple) throw new UnexpectedSignInException();
    const answer = await this.deps.apple.signIn();
    return new User({
      id: '',
      email: answer.email,
      firstName: answer.firstName,
      lastName: answer.lastName,
      appleId: answer.id,
      appleIdentityToken: answer.identityToken,
      signInNonce: answer.rawNonce,
    });
  }

  async login(user: User): Promise<User> {
    const response = await this.deps.client.post(`${this.deps.client.baseUrl}/auth/login`, {
      headers: { 'Accept-Version': 'v4' },
      body: JSON.stringify(LoginModel.fromUser(user).toJson()),
    });
    const data = this.readSignInAnswer(response.statusCode, response.body);
    const { token, account } = this.parse(() => {
      const object = asJsonObject(data, 'the login answer');
      return { token: AuthToken.fromJson(object.authentication), account: UserModel.fromJson(object.user) };
    });
    await this.deps.storeToken().call(token);
    return account.toEntity();
  }

  async legacyLogin(user: User): Promise<User> {
    const response = await this.deps.client.post(`${this.deps.client.baseUrl}/auth/login`, {
      headers: { 'Content-Type': 'application/json', 'Accept-Version': 'v3' },
      body: JSON.stringify(LoginModel.fromUser(user).toJson()),
    });
    const data = this.readSignInAnswer(response.statusCode, response.body);
    return this.parse(() => UserModel.fromJson(data).toEntity());
  }

  async createUser(
    user: User,
    { inviteId, welcomeMessageOnCreate }: { inviteId?: string | null; welcomeMessageOnCreate: boolean },
  ): Promise<void> {
    const query = inviteId ? `?invite_id=${encodeURIComponent(inviteId)}` : '';
    const response = await this.deps.client.post(`${this.deps.client.baseUrl}/user${query}`, {
      headers: { 'Accept-Version': welcomeMessageOnCreate ? 'v4' : 'v3' },
      // The identity token proves the provider id the new account is bound to.
      body: JSON.stringify({ ...UserModel.fromEntity(user).toJson(), ...credentialsOf(user) }),
    });
    if (response.statusCode !== 201) throw new CannotCreateUserSignInException();
  }

  async updateTimezone(timezone: string, userId: string): Promise<void> {
    const response = await this.deps.client.put(
      `${this.deps.client.baseUrl}/user/${encodeURIComponent(userId)}/timezone`,
      { body: JSON.stringify({ timezone }) },
    );
    if (response.statusCode !== 200) throw new UnexpectedSignInException();
  }

  /** Both halves run to their end; a failure of either is passed on afterwards. */
  async signOut(): Promise<void> {
    const results = await Promise.allSettled([
      this.deps.providerSignOut?.() ?? Promise.resolve(),
      this.deps.storage.deleteAllFromDisk(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private readSignInAnswer(status: number, body: string): unknown {
    if (status === 404) throw new UserNotFoundSignInException();
    if (status !== 200) throw new UnexpectedSignInException();
    return this.parse(() => this.deps.client.extractBodyFromApiResponse<unknown>(body));
  }

  /** An answer that cannot be read is the feature's unexpected failure, not a stray SyntaxError. */
  private parse<T>(read: () => T): T {
    try {
      return read();
    } catch {
      throw new UnexpectedSignInException();
    }
  }
}

function credentialsOf(user: User): Record<string, unknown> {
  const { apple_credentials, google_credentials } = LoginModel.fromUser(user).toJson();
  return google_credentials === undefined ? { apple_credentials } : { apple_credentials, google_credentials };
}
