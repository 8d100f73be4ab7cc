import type { ComponentType } from 'react';

/**
 * Pages that show one piece of the app on its own, for browser journeys; opened as /test.html?page=<name>.
 * Builds for users leave them out.
 */
export const testPages: Record<string, () => Promise<{ default: ComponentType }>> = {
  api_headers: () => import('./api_headers_page'),
  audio_decoding: () => import('./audio_decoding_page'),
  bottom_shadow: () => import('./bottom_shadow/bottom_shadow_page'),
  camera_preview: () => import('./camera_preview_page'),
  chat_messages: () => import('./chat_messages_page'),
  chat_picture: () => import('./chat_picture_page'),
  chat_conversation: () => import('./chat_conversation_page'),
  chat_compress_bench: () => import('./chat_compress_bench'),
  collection_share: () => import('./collection_share_page'),
  contacts_filter_bench: () => import('./contacts_filter_bench'),
  engine_bench: () => import('./engine_bench'),
  dim_for_practice: () => import('./dim_for_practice_page'),
  error_alerts: () => import('./error_alerts_page'),
  ffmpeg_cores: () => import('./ffmpeg_cores_page'),
  feed_sync_bench: () => import('./feed_sync_bench'),
  feed_preload_bench: () => import('./feed_preload_bench'),
  manage_section: () => import('./manage_section_page'),
  media_facade: () => import('./media_facade_page'),
  output_limiter: () => import('./output_limiter_page'),
  read_more_bench: () => import('./read_more_bench'),
  chat_list_bench: () => import('./chat_list_bench'),
  recording_services: () => import('./recording_services_page'),
  settings: () => import('./settings_page'),
  share_download_bench: () => import('./share_download_bench'),
  touch_input: () => import('./touch_input_page'),
  ui_kit: () => import('./ui_kit_page'),
  ui_kit_two: () => import('./ui_kit_two/ui_kit_two_page'),
  ui_kit_two_b: () => import('./ui_kit_two_b/ui_kit_two_b_page'),
  upload_resume: () => import('./upload_resume_page'),
};
