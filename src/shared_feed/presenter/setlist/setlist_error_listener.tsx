import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistGenericFailure } from './bloc/setlist_bottomsheet_state';

/** Closes the playlist sheets open over the screen after a failure, then shows the app's error message. */
export function SetlistErrorListener() {
  const bloc = useBloc(SetlistBottomsheetBloc);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof SetlistGenericFailure)) return;
    // Down to the screen: a page without a name (a session opened from a link) is a screen too, and stays.
    getOrNull(NavigationService)?.navigatorKey.current?.popUntil((route) => route.isPage);
    getOrNull(ErrorStream)?.newError();
  });
  return null;
}
