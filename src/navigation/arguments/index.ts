export * from './argument_enums';
export * from './map_reading';
export * from './screen_arguments';
export * from './session_arguments';
export * from './feed_arguments';
