// Settings, the developer pages and the in-app web view.
export { SettingsScreen } from '../../settings/presenter/settings/settings_screen';
export { DeveloperToolsScreen } from '../../settings/presenter/developer_tools/developer_tools_screen';
export { FeatureFlagsRoute } from '../../settings/flags/screen/flags_route';
export { AboutScreen } from '../../settings/screens/about_screen';
export { WebViewScreen } from '../../shared/ui/scaffold/web_view_screen';
// Editing the user's own profile, a field at a time.
export { EditProfileScreen } from '../../profile/presenter/edit_profile/edit_profile_screen';
export { OwnEditProfileFieldScreen, OwnEditProfileScreen, OwnManageAccountScreen, OwnSettingsScreen, OwnSocialLinksScreen } from '../../profile/presenter/profile/own_settings_profile';
export { EditProfileFieldScreen } from '../../profile/presenter/edit_profile_field/edit_profile_field_screen';
export { EditProfileSocialLinksFieldScreen } from '../../profile/presenter/edit_profile_field/edit_social_links_screen';
// The account's deletion and the automatic translation switch.
export { ManageAccountScreen } from '../../profile/presenter/manage_account/manage_account_screen';
export { AutomaticTranslationsScreen } from '../../profile/presenter/manage_account/automatic_translations_screen';
