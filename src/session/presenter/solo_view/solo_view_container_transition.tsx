import type { ReactNode } from 'react';
import { ContainerTransition } from '../../../shared/ui/motion/container_transition';
import { SoloView } from './solo_view';

/** A tile that grows into the solo view of the track it shows. */
export function SoloViewContainerTransition({ closedBuilder }: { closedBuilder: (open: () => void) => ReactNode }) {
  return (
    <div data-testid="SoloViewContainerTransition">
      <ContainerTransition closedBuilder={closedBuilder} openBuilder={() => <SoloView />} />
    </div>
  );
}
