import { isJsonObject, type JsonObject, optionalInt, optionalText, requiredText } from '../../../utils/json_reader';
import { Sticker, StickerAction } from '../../domain/entity/sticker';

function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** The action's fields stand beside the sticker's own in one flat object. */
export const StickerModel = {
  fromJson(json: JsonObject): Sticker {
    const routerArguments = json.router_path_arguments;
    return new Sticker(
      requiredText(json, 'id'),
      requiredText(json, 'title'),
      requiredText(json, 'description'),
      requiredText(json, 'placeholder_image'),
      requiredText(json, 'image'),
      requiredInt(json, 'actions'),
      requiredInt(json, 'required_actions'),
      new StickerAction(
        requiredText(json, 'action_label'),
        requiredText(json, 'router_path'),
        isJsonObject(routerArguments) ? routerArguments : null,
      ),
      optionalText(json, 'sticker_minimum_version'),
    );
  },

  toJson(sticker: Sticker): JsonObject {
    return {
      id: sticker.id,
      title: sticker.title,
      description: sticker.description,
      placeholder_image: sticker.placeholderImage,
      image: sticker.image,
      actions: sticker.actions,
      required_actions: sticker.requiredActions,
      ...(sticker.stickerMinimumVersion === null ? {} : { sticker_minimum_version: sticker.stickerMinimumVersion }),
      action_label: sticker.action.actionLabel,
      router_path: sticker.action.routerPath,
      router_path_arguments: sticker.action.routerPathArguments,
    };
  },
};
