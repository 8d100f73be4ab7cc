export { glyphs, glyphTopics, type GlyphName } from './glyphs';
export { Icon } from './icon';
export {
  IconFrame,
  paintAttributes,
  type GlyphPaint,
  type IconFrameProps,
  type IconPaint,
} from './icon_frame';
