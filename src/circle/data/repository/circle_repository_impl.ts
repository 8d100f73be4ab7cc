import type { BaseHttpClient } from '../../../api/base';
import { segment } from '../../../shared/adapters/files/session_paths';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { Circle } from '../../domain/entity/circle';
import type { CircleGroup, CirclePrivacy, MembershipType } from '../../domain/entity/circle_enums';
import type { CircleMember, CircleResponse } from '../../domain/entity/circle_response';
import type { PostTabsCounter } from '../../domain/entity/post_data';
import { CircleNotFoundException } from '../../domain/error/circle_exceptions';
import { CircleRepository } from '../../domain/repository/circle_repository';
import { circleFromJson, circleMemberFromJson, circleResponseFromJson, postTabsCounterFromJson } from '../model/circle_model';
import { answered, anySuccess, dataList, dataObject } from './circle_http';

/** The shared link's admission goes along only when there is one, so other requests stay as they were. */
const withInvitation = (invitation: string) => (invitation === '' ? {} : { queryParams: { invitation } });

export class CircleRepositoryImpl extends CircleRepository {
  private readonly dataStore: (() => Promise<LocalStorageDataStore>) | null;

  /** Without a store the answer is not kept (nothing reads the copy; the circles box only holds it). */
  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage | null = null,
  ) {
    super();
    this.dataStore = storage === null ? null : boxOnFirstUse(storage, StorageName.circles);
  }

  private url(...parts: string[]): string {
    return [`${this.http.baseUrl}/circle`, ...parts].join('/');
  }

  async listCircles(): Promise<Circle[]> {
    const response = await answered(
      this.http.get(this.url(), { headers: { 'Accept-Version': 'v4' }, queryParams: { limit: '10' } }),
      'could not load circles due http error ',
    );
    const circles = dataList(this.http, response, 'circles');
    // Nothing reads the copy back, so a device that cannot store it still gets its list.
    if (this.dataStore !== null) {
      await this.dataStore()
        .then((store) => store.setItem('circles', response.body))
        .catch((error: unknown) => console.warn('[circles] could not keep the circle list', error));
    }
    return circles.map(circleFromJson);
  }

  async listCirclesByGroup(group: CircleGroup): Promise<Circle[]> {
    const response = await answered(this.http.get(this.url('group', group)), `could not load circles by group ${group} due http error `);
    return dataList(this.http, response, 'circles').map(circleFromJson);
  }

  async getCircle(circleId: string, invitation = ''): Promise<CircleResponse> {
    const found = (status: number) => status === 200 || status === 404;
    const response = await answered(this.http.get(this.url(segment(circleId)), withInvitation(invitation)), 'could not load circle due http error ', found);
    if (response.statusCode === 404) throw CircleNotFoundException.instance;
    return circleResponseFromJson(dataObject(this.http, response, 'a circle'));
  }

  async createCircle({ description, imageUrl, name, privacy }: { description: string; imageUrl: string; name: string; privacy: CirclePrivacy }): Promise<Circle> {
    const body = JSON.stringify({ name, description, privacy, photo: imageUrl });
    const response = await answered(this.http.post(this.url(), { body }), 'could not create circle due http error ');
    return circleFromJson(dataObject(this.http, response, 'a circle'));
  }

  async deleteCircle(circleId: string): Promise<void> {
    await answered(this.http.delete(this.url(segment(circleId))), 'could not delete circle due http error ', anySuccess);
  }

  async subscribe(circleId: string, invitation = ''): Promise<void> {
    await answered(this.http.post(this.url(segment(circleId), 'subscription'), withInvitation(invitation)), 'could not subscribe to circle due http error ', anySuccess);
  }

  async unsubscribe(circleId: string): Promise<void> {
    await answered(this.http.delete(this.url(segment(circleId), 'subscription')), 'could not unsubscribe from circle due http error ', anySuccess);
  }

  async members({ circleId, lastItemId, limit, membershipType }: { circleId: string; lastItemId?: string; limit: number; membershipType: MembershipType }): Promise<CircleMember[]> {
    const queryParams: Record<string, string> = { limit: String(limit), membership_type: membershipType };
    if (lastItemId !== undefined) queryParams.last_item_id = lastItemId;
    const response = await answered(this.http.get(this.url(segment(circleId), 'members'), { queryParams }), 'could not load members due http error ');
    return dataList(this.http, response, 'members').map((member) => circleMemberFromJson(member, membershipType));
  }

  async removeMember(circleId: string, memberId: string): Promise<void> {
    await answered(this.http.delete(this.url(segment(circleId), 'member', segment(memberId))), 'could not remove member due http error ', anySuccess);
  }

  async getPostTabsCounter(circleId: string): Promise<PostTabsCounter> {
    const response = await answered(
      this.http.get(this.url(segment(circleId), 'count')),
      `could not get tabs counters of circle with id ${circleId} due http error `,
    );
    return postTabsCounterFromJson(dataObject(this.http, response, 'the tab counts'));
  }
}
