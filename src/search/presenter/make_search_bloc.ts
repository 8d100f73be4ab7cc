import { locator } from '../../core/locator';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { SearchRepository } from '../domain/repository/search_repository';
import { AllSearchUsecase } from '../domain/usecase/all_search_usecase';
import { SearchUserUsecase } from '../domain/usecase/search_user_usecase';
import { SessionSearchUsecase } from '../domain/usecase/session_search_usecase';
import { SearchBloc } from './bloc/search_bloc';

/** A search holder wired to the app's services; the use cases are looked up at each call, as the screens expect. */
export function makeSearchBloc(options: { useHistory?: boolean; fromCollectionId?: string } = {}): SearchBloc {
  return new SearchBloc({
    allSearch: { call: (query, collectionId) => locator.get(AllSearchUsecase).call(query, collectionId) },
    searchUser: { call: (query, offset) => locator.get(SearchUserUsecase).call(query, offset) },
    sessionSearch: { call: (query, offset) => locator.get(SessionSearchUsecase).call(query, offset) },
    history: locator.get(SearchRepository),
    metrics: locator.get(Metrics),
    errorStream: locator.get(ErrorStream),
    useHistory: options.useHistory,
    fromCollectionId: options.fromCollectionId,
  });
}
