/*
 * Turns a sticker record into a `Sticker` and back, leaving the action's fields to
 * `StickerActionModel`, which is given the same object. A missing count makes the read throw,
 * while the minimum version may be absent and is then null.
 */
import { type JsonObject, optionalText, requiredText } from '../../../utils/json_reader';
import { Sticker } from '../../domain/entity/sticker';
import { StickerActionModel } from './sticker_action_model';
import { requiredInt } from './streak_model';

/** The action's fields stand beside the sticker's own in one flat object. */
export const StickerModel = {
  fromJson(json: JsonObject): Sticker {
    return new Sticker(
      requiredText(json, 'id'),
      requiredText(json, 'title'),
      requiredText(json, 'description'),
      requiredText(json, 'placeholder_image'),
      requiredText(json, 'image'),
      requiredInt(json, 'actions'),
      requiredInt(json, 'required_actions'),
      StickerActionModel.fromJson(json),
      optionalText(json, 'sticker_minimum_version'),
    );
  },

  toJson(sticker: Sticker): JsonObject {
    // A null minimum version leaves its key out instead of writing null. The action's keys are
    // spread in at the top level because `fromJson` looks for them there.
    return {
      id: sticker.id,
      title: sticker.title,
      description: sticker.description,
      placeholder_image: sticker.placeholderImage,
      image: sticker.image,
      actions: sticker.actions,
      required_actions: sticker.requiredActions,
      ...(sticker.stickerMinimumVersion === null ? {} : { sticker_minimum_version: sticker.stickerMinimumVersion }),
      ...StickerActionModel.toJson(sticker.action),
    };
  },
};
