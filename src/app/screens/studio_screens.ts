// The studio and the session pages around it.
export { StudioScreen } from '../../session/presenter/studio/studio_screen';
export { MixerRoute } from '../../session/presenter/mixer/mixer_screen';
export { SoloView } from '../../session/presenter/solo_view/solo_view';
export { ArchivedTracks, FromCommunityTracks } from '../../session/presenter/archived_tracks/archived_tracks_screen';
export { StartTimeRoute } from '../../session/presenter/start_time/start_time_screen';
export { TrimTrackRoute } from '../../session/presenter/trim_track/trim_track_screen';
export { TrackEditorScreen } from '../../session/presenter/track_editor/screen/screen';
export { TrackHistoryView } from '../../session/presenter/track_history/track_history_view';
export { TrackSeparatorScreen } from '../../session/presenter/track_separator/track_separator_screen';
export { RenderingScreen } from '../../session/presenter/rendering/rendering_screen';
export { PublishSessionRoute } from '../../session/presenter/publish/publish_session_route';
export { PublishVisibilityScreen } from '../../shared/ui/publish_visibility/publish_visibility_screen';
export { EditSessionCoverScreen } from '../../session/presenter/edit_session_cover/edit_session_cover';
// The cover editor's route reads its record by this class (later_route_table.tsx).
export { EditSessionCoverBloc } from '../../session/presenter/edit_session_cover/bloc/edit_session_cover_bloc';
export { SelectPostScreen } from '../../session/presenter/sharing_preferences/select_post/select_post_screen';
export { BookAProScreen } from '../../session/presenter/book_a_pro/book_a_pro_screen';
export { BookingRequestScreen } from '../../session/presenter/booking_request/booking_request_screen';
export { NewSessionScreen } from '../../session/new_session/presenter/new_session_screen';
export { ForkFeedScreen } from '../../session/new_session/presenter/fork_feed_screen';
export { EditSessionScreen } from '../../session/edit/edit_session_screen';
export { EditSessionInfo } from '../../session/edit_session_info/edit_session_info';
export { BandmatesScreen } from '../../session/bandmates/screen/bandmates_screen';
export { AddBandmatesScreen } from '../../session/add_bandmates/screen/add_bandmates_screen';
