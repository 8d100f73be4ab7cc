import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { locator } from '../../../app/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { AdTracking } from '../../../shared/adapters/ad_tracking/ad_tracking';
import { SaveMobileAdvertiserIdUseCase } from '../../domain/usecase/save_mobile_advertiser_id';
import { MobileAdvertiserIdCollectorCubit } from './cubit/mobile_advertiser_id_collector_cubit';

/** Placed once around the navigator: the advertising id goes to the main API once per start. */
export function MobileAdvertiserIdCollector({ children }: { children?: ReactNode }) {
  return (
    <BlocProvider
      token={MobileAdvertiserIdCollectorCubit}
      create={() => new MobileAdvertiserIdCollectorCubit(locator.get(AdTracking), locator.get(SaveMobileAdvertiserIdUseCase))}
    >
      <MobileAdvertiserIdCollectorInternal>{children}</MobileAdvertiserIdCollectorInternal>
    </BlocProvider>
  );
}

function MobileAdvertiserIdCollectorInternal({ children }: { children?: ReactNode }) {
  const cubit = useBloc(MobileAdvertiserIdCollectorCubit);
  useEffect(() => {
    cubit.saveMobileAdvertiserId().catch((error: unknown) => errorHandler(error));
  }, [cubit]);
  return <>{children ?? null}</>;
}
