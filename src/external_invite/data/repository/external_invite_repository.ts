import { BaseHttpClient } from '../../../api/base';
import { Response } from '../../../api/response';
import { locator } from '../../../core/locator';
import type { ExternalInvite } from '../../domain/entity/external_invite';
import { failedToShareInvite, UnexpectedExternalInviteException } from '../../domain/error/external_invite_exception';
import { ExternalInviteRepository } from '../../domain/repository/external_invite_repository';
import { ExternalInviteModel } from '../model/external_invite_model';

/** The invites on the main API; the server takes the inviter from the token and checks where it may lead. */
export class ExternalInviteRepositoryImpl extends ExternalInviteRepository {
  constructor(private readonly client: () => BaseHttpClient = () => locator.get(BaseHttpClient)) {
    super();
  }

  async createInvite(invite: ExternalInvite): Promise<string> {
    const client = this.client();
    const response = await answered(() =>
      client.post(`${client.baseUrl}/invite/external`, { body: JSON.stringify(ExternalInviteModel.fromEntity(invite).toJson()) }),
    );
    const data = payload<{ external_invite_id?: unknown }>(client, response, 201);
    if (typeof data?.external_invite_id !== 'string' || data.external_invite_id === '') {
      throw new UnexpectedExternalInviteException('The invite came back without an "external_invite_id"', new Error().stack ?? '');
    }
    return data.external_invite_id;
  }

  async getInvite(inviteId: string): Promise<ExternalInvite> {
    const client = this.client();
    const response = await answered(() => client.get(`${client.baseUrl}/invite/external/${encodeURIComponent(inviteId)}`));
    try {
      return ExternalInviteModel.fromJson(payload(client, response, 200)).toEntity();
    } catch (error) {
      if (error instanceof UnexpectedExternalInviteException) throw error;
      throw new UnexpectedExternalInviteException(error instanceof Error ? error.message : String(error), new Error().stack ?? '');
    }
  }

  async acceptExternalInvite(inviteId: string): Promise<void> {
    const client = this.client();
    const response = await answered(() => client.post(`${client.baseUrl}/invite/external/${encodeURIComponent(inviteId)}/accept`));
    if (response.statusCode !== 200) throw new UnexpectedExternalInviteException(failedToShareInvite);
  }
}

/** A request that could not be made counts as no answer (status 0). */
async function answered(request: () => Promise<Response>): Promise<Response> {
  try {
    return await request();
  } catch {
    return Response.noAnswer();
  }
}

function payload<T>(client: BaseHttpClient, response: Response, success: number): T {
  if (response.statusCode !== success) throw new UnexpectedExternalInviteException(failedToShareInvite);
  try {
    return client.extractBodyFromApiResponse<T>(response.body);
  } catch (error) {
    throw new UnexpectedExternalInviteException(error instanceof Error ? error.message : String(error), new Error().stack ?? '');
  }
}
