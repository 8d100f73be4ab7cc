export { glyphs, glyphTopics, type GlyphName } from './glyphs';
export { Icon } from './icon';
export { IconFrame, type IconFrameProps, type IconPaint } from './icon_frame';
