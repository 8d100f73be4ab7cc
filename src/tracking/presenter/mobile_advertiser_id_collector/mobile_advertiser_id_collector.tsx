import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { AdTracking } from '../../../shared/adapters/ad_tracking/ad_tracking';
import { SaveMobileAdvertiserIdUseCase } from '../../domain/usecase/save_mobile_advertiser_id';
import { MobileAdvertiserIdCollectorCubit } from './cubit/mobile_advertiser_id_collector_cubit';

/** Placed once around the navigator: the advertising id goes to the main API once per start. */
export function MobileAdvertiserIdCollector({ children }: { children?: ReactNode }) {
  // Only a view test without the tracking set-up lacks these; that must not take the app's views down.
  const [services] = useState(() => {
    const adTracking = getOrNull(AdTracking);
    const save = getOrNull(SaveMobileAdvertiserIdUseCase);
    if (adTracking && save) return { adTracking, save };
    console.warn('MobileAdvertiserIdCollector: AdTracking or SaveMobileAdvertiserIdUseCase is not registered');
    return null;
  });
  if (!services) return <>{children ?? null}</>;
  return (
    <BlocProvider
      token={MobileAdvertiserIdCollectorCubit}
      create={() => new MobileAdvertiserIdCollectorCubit(services.adTracking, services.save)}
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
