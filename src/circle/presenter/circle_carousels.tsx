import { HappeningNowCover } from '../../home/happening_now/happening_now_cover';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { TitledRow } from '../../shared/ui/carousels/carousels';
import type { Circle } from '../domain/entity/circle';
import { CircleGroup } from '../domain/entity/circle_enums';
import type { Post } from '../domain/entity/post';
import { CircleItem } from './circle_item';

/** A titled row of circles; the user's own circles take a lower row, as they carry no join hint. */
export function CirclesCarousel({ circles, group, title }: { circles: readonly Circle[]; group: CircleGroup; title: string }) {
  return (
    <TitledRow
      title={title}
      height={group === CircleGroup.subscriber ? 152 : 176}
      items={circles}
      keyOf={(circle) => circle.id}
      renderItem={(circle) => <CircleItem circle={circle} />}
      testId={`CirclesCarousel-${group}`}
      gapBelowTitle={8}
    />
  );
}

/** A titled row of circle events, each card 65 % of the screen wide in 16:9. */
export function EventsCarousel({ posts, title }: { posts: readonly Post[]; title: string }) {
  const width = useScreenSize().width * 0.65;
  return (
    <TitledRow
      title={title}
      height={width * 0.5625}
      items={posts}
      keyOf={(post) => post.id}
      renderItem={(post) => <HappeningNowCover post={post} width={width} />}
      testId="EventsCarousel"
    />
  );
}
