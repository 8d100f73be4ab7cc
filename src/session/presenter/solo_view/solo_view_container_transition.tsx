import { useState, type ReactNode } from 'react';
import { ContainerTransition } from '../../../shared/ui/motion/container_transition';
import { BackInterceptor } from '../publish/back_interceptor';
import { SoloView } from './solo_view';

/** A tile that grows into the solo view of the track it shows. */
export function SoloViewContainerTransition({ closedBuilder }: { closedBuilder: (open: () => void) => ReactNode }) {
  // The system's Back leaves the solo view as its return button does, ending the track's preview over the mix.
  const [back] = useState(() => new BackInterceptor());
  return (
    <div data-testid="SoloViewContainerTransition">
      <ContainerTransition closedBuilder={closedBuilder} openBuilder={() => <SoloView back={back} />} willPop={() => back.willPop()} />
    </div>
  );
}
