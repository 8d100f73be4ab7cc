import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import { CreateExternalInviteException } from '../../domain/error/external_invite_exception';
import { ExternalInviteRepository } from '../../domain/repository/external_invite_repository';

/** Makes an invite on the main API; the server takes the inviter from the token. */
export class ExternalInviteRepositoryImpl extends ExternalInviteRepository {
  constructor(private readonly client: () => BaseHttpClient = () => locator.get(BaseHttpClient)) {
    super();
  }

  async createInvite(contentTypeId?: string): Promise<string> {
    const client = this.client();
    const response = await client.post(`${client.baseUrl}/invite/external`, {
      body: JSON.stringify({ content_type_id: contentTypeId ?? null }),
    });
    if (response.statusCode !== 201) throw new CreateExternalInviteException(`Failed to create the invite (${response.statusCode})`);
    const data = client.extractBodyFromApiResponse<{ id?: unknown }>(response.body);
    if (typeof data?.id !== 'string' || data.id === '') throw new CreateExternalInviteException('The invite came back without an id');
    return data.id;
  }
}
