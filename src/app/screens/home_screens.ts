// The signed-in home with its feed tab: what a signed-in start waits for before its first paint. The other tabs
// and the pages opened from the home arrive in parts of their own.
export { HomeScreen } from '../../home/home_screen';
export { MainFeedScreen } from '../../home/main_feed/main_feed_screen';
