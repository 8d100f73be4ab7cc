import {
  UpdateGroup,
  UpdateGroupEmpty,
  UpdateGroupEmptyAction,
  UpdateGroupIcon,
  UpdateGroupSettings,
} from '../../domain/entity/update';
import { UpdateModel } from './update_model';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`malformed update folder: "${key}" is not a text`);
  return value;
}

function map(json: Json, key: string): Json {
  const value = json[key];
  if (!isMap(value)) throw new TypeError(`malformed update folder: "${key}" is not an object`);
  return value;
}

/** A code point in text: decimal, or hexadecimal after "0x". */
export function parseCodePoint(value: string): number {
  const parsed = /^0x[0-9a-f]+$/i.test(value) ? Number.parseInt(value.slice(2), 16) : /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) throw new TypeError(`malformed update folder: "${value}" is not a code point`);
  return parsed;
}

export const UpdateGroupModel = {
  fromJson(value: unknown): UpdateGroup {
    if (!isMap(value)) throw new TypeError('malformed update folder: not an object');
    const icon = map(value, 'icon');
    const empty = map(value, 'empty_state');
    const action = isMap(empty.action) ? empty.action : null;
    const routerArguments = action !== null && isMap(action.router_arguments) && Object.keys(action.router_arguments).length > 0 ? action.router_arguments : null;
    const settings = isMap(value.settings) ? value.settings : {};
    return new UpdateGroup(
      text(value, 'id'),
      text(value, 'name'),
      new UpdateGroupIcon(parseCodePoint(text(icon, 'code_point')), text(icon, 'font_family'), typeof icon.font_package === 'string' ? icon.font_package : null),
      new UpdateGroupEmpty(
        text(empty, 'title'),
        text(empty, 'description'),
        action === null ? null : new UpdateGroupEmptyAction(text(action, 'label'), text(action, 'router_path'), routerArguments),
      ),
      value.last_update === undefined || value.last_update === null ? null : UpdateModel.fromJson(value.last_update),
      new UpdateGroupSettings(settings.muted === true),
    );
  },

  toJson(group: UpdateGroup): Json {
    const action = group.emptyState.action;
    return {
      id: group.id,
      name: group.name,
      icon: { code_point: `0x${group.icon.codePoint.toString(16)}`, font_family: group.icon.fontFamily, font_package: group.icon.fontPackage },
      empty_state: {
        title: group.emptyState.title,
        description: group.emptyState.description,
        action: action === null ? null : { label: action.label, router_path: action.routerPath, router_arguments: action.routerArguments },
      },
      last_update: group.lastUpdate === null ? null : UpdateModel.toJson(group.lastUpdate),
      settings: group.settings.muted ? { muted: true } : {},
    };
  },
};
