import { isJsonObject, type JsonObject, requiredText } from '../../../utils/json_reader';
import { StickerAction } from '../../domain/entity/sticker';

/** The action's fields stand in the sticker's own flat object; arguments are kept only when they are an object. */
export const StickerActionModel = {
  fromJson(json: JsonObject): StickerAction {
    const routerArguments = json.router_path_arguments;
    return new StickerAction(
      requiredText(json, 'action_label'),
      requiredText(json, 'router_path'),
      isJsonObject(routerArguments) ? routerArguments : null,
    );
  },

  toJson(action: StickerAction): JsonObject {
    return { router_path: action.routerPath, router_path_arguments: action.routerPathArguments, action_label: action.actionLabel };
  },
};
