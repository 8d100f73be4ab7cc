import { issuerProfile, Update, UpdateAction, type JsonMap } from '../../domain/entity/update';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(what: string): never {
  throw new TypeError(`malformed update: ${what}`);
}

function requiredMap(json: Json, key: string): Json {
  const value = json[key];
  return isMap(value) ? value : fail(`"${key}" is not an object`);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(`"${key}" is not a text`);
}

const optionalText = (json: Json, key: string): string | null => (typeof json[key] === 'string' ? json[key] : null);

function date(text: string, key: string): Date {
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? fail(`"${key}" is not a date`) : at;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A callback body travels as the Base64 form of UTF-8 JSON text. */
export function decodeBody(text: string): JsonMap {
  if (!BASE64.test(text)) fail('"body" is not Base64');
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  let decoded: unknown;
  try {
    decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    fail('"body" is not UTF-8 JSON');
  }
  return isMap(decoded) ? decoded : fail('"body" is not a JSON object');
}

export function encodeBody(body: JsonMap): string {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

export const UpdateActionModel = {
  fromJson(value: unknown): UpdateAction {
    if (!isMap(value)) fail('an action is not an object');
    const callback = value.http_callback;
    const http = isMap(callback) ? callback : {};
    let headers: Record<string, string | readonly string[]> | null = null;
    if (isMap(http.headers)) {
      headers = {};
      for (const [name, header] of Object.entries(http.headers)) {
        if (typeof header === 'string') headers[name] = header;
        else if (Array.isArray(header) && header.every((item) => typeof item === 'string')) headers[name] = header as string[];
      }
    }
    return new UpdateAction(
      requiredText(value, 'title'),
      typeof value.primary === 'boolean' ? value.primary : null,
      optionalText(value, 'router_path'),
      optionalText(http, 'url'),
      optionalText(http, 'http_method'),
      headers,
      typeof http.body === 'string' ? decodeBody(http.body) : null,
    );
  },

  toJson(action: UpdateAction): Json {
    return {
      title: action.title,
      primary: action.primary,
      router_path: action.routerPath,
      http_callback: {
        url: action.url,
        http_method: action.httpMethod,
        headers: action.headers,
        body: action.body === null ? null : encodeBody(action.body),
      },
    };
  },
};

/** Reads a server's (or the store's) update; any missing required member fails the whole update. */
export const UpdateModel = {
  fromJson(value: unknown): Update {
    if (!isMap(value)) fail('not an object');
    const template = requiredMap(value, 'template');
    const issuer = requiredMap(value, 'issuer');
    const issuerId = optionalText(issuer, 'id') ?? optionalText(issuer, 'user_id') ?? '';
    const actions = value.actions;
    if (actions !== undefined && actions !== null && !Array.isArray(actions)) fail('"actions" is not a list');
    const executedAt = optionalText(value, 'executed_at');
    return new Update({
      id: requiredText(value, 'id'),
      content: optionalText(template, 'content') ?? '',
      metadata: requiredMap(value, 'metadata'),
      actions: (actions ?? []).map((action: unknown) => UpdateActionModel.fromJson(action)),
      postActionRouterPath: optionalText(value, 'post_action_router_path') ?? '',
      primaryActionExecuted: value.primary_action_executed === true,
      issuer: issuerProfile(issuerId, optionalText(issuer, 'first_name') ?? '', optionalText(issuer, 'photo') ?? '', optionalText(issuer, 'username') ?? ''),
      photo: optionalText(value, 'photo') ?? '',
      createdAt: date(requiredText(value, 'created_at'), 'created_at'),
      executedAt: executedAt === null ? null : date(executedAt, 'executed_at'),
    });
  },

  toJson(update: Update): Json {
    return {
      id: update.id,
      template: { content: update.content },
      metadata: update.metadata,
      actions: update.actions.map((action) => UpdateActionModel.toJson(action)),
      post_action_router_path: update.postActionRouterPath,
      primary_action_executed: update.primaryActionExecuted,
      issuer: { id: update.issuer.userId, username: update.issuer.username, first_name: update.issuer.firstName, photo: update.issuer.photo ?? '' },
      photo: update.photo,
      created_at: update.createdAt.toISOString(),
      executed_at: update.executedAt?.toISOString() ?? null,
    };
  },
};
