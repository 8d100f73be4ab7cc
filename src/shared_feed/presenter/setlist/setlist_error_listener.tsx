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
    // Sheets and dialogs carry no route name: popping to the first named route closes just those.
    getOrNull(NavigationService)?.navigatorKey.current?.popUntil((route) => (route.name ?? '') !== '');
    getOrNull(ErrorStream)?.newError();
  });
  return null;
}
