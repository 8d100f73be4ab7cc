import { UserProfileData } from '../../../profile/domain/entity/user_profile_data';

export type JsonMap = Readonly<Record<string, unknown>>;

/** One button of an update: a route to open, a callback to the server, or both. */
export class UpdateAction {
  constructor(
    readonly title: string,
    readonly primary: boolean | null = null,
    readonly routerPath: string | null = null,
    readonly url: string | null = null,
    readonly httpMethod: string | null = null,
    readonly headers: Readonly<Record<string, string | readonly string[]>> | null = null,
    readonly body: JsonMap | null = null,
  ) {}
}

export interface UpdateFields {
  id: string;
  content: string;
  metadata: JsonMap;
  actions: readonly UpdateAction[];
  postActionRouterPath: string;
  primaryActionExecuted: boolean;
  issuer: UserProfileData;
  photo: string;
  createdAt: Date;
  executedAt: Date | null;
}

/** One card of a folder, composed by the server for the signed-in user. */
export class Update implements UpdateFields {
  readonly id!: string;
  readonly content!: string;
  readonly metadata!: JsonMap;
  readonly actions!: readonly UpdateAction[];
  readonly postActionRouterPath!: string;
  readonly primaryActionExecuted!: boolean;
  readonly issuer!: UserProfileData;
  readonly photo!: string;
  readonly createdAt!: Date;
  readonly executedAt!: Date | null;

  constructor(fields: UpdateFields) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<UpdateFields>): Update {
    return new Update({ ...this, ...fields });
  }
}

export class UpdateGroupIcon {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | null = null,
  ) {}
}

export class UpdateGroupEmptyAction {
  constructor(
    readonly label: string,
    readonly routerPath: string,
    readonly routerArguments: JsonMap | null = null,
  ) {}
}

export class UpdateGroupEmpty {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly action: UpdateGroupEmptyAction | null = null,
  ) {}
}

export class UpdateGroupSettings {
  constructor(readonly muted: boolean = false) {}

  copyWith(muted: boolean): UpdateGroupSettings {
    return new UpdateGroupSettings(muted);
  }
}

/** One folder of the update center, with its newest update for the list's preview. */
export class UpdateGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: UpdateGroupIcon,
    readonly emptyState: UpdateGroupEmpty,
    readonly lastUpdate: Update | null,
    readonly settings: UpdateGroupSettings,
  ) {}

  copyWith(settings: UpdateGroupSettings): UpdateGroup {
    return new UpdateGroup(this.id, this.name, this.icon, this.emptyState, this.lastUpdate, settings);
  }
}

export const UpdateType = { all: 'all' } as const;
export type UpdateType = (typeof UpdateType)[keyof typeof UpdateType];

/** The issuer of an update as the small record the server sends: id, first name and photo are all a card needs. */
export function issuerProfile(id: string, firstName: string, photo: string, username = ''): UserProfileData {
  return new UserProfileData({ userId: id, firstName, lastName: '', username, photo });
}
