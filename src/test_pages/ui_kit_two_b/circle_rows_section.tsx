import { BlocProvider } from '@zuvonia/bloc';
import { useState } from 'react';
import { circleFromJson, postFromJson } from '../../circle/data/model/circle_model';
import { CircleGroup } from '../../circle/domain/entity/circle_enums';
import { useL10n } from '../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../settings/flags/testing_fakes';
import { CirclesCarousel, EventsCarousel } from '../../circle/presenter/circle_carousels';

const picture = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="hsl(${hue},60%,40%)"/></svg>`)}`;

const circle = (id: string, name: string, members: number, privacy = 'public') => ({
  id,
  video_url: '',
  user_id: 'u1',
  user_first_name: 'Ana',
  user_photo: '',
  user_username: 'anabella',
  channel_id: `channel-${id}`,
  name,
  description: '',
  photo: picture(members % 360),
  members_count: members,
  privacy,
});

const circles = [circle('k1', 'Jazz Corner', 1), circle('k2', 'Bedroom Producers of the Night', 1500, 'private'), circle('k3', 'Drums', 12)].map(circleFromJson);
const posts = [
  { id: 'e1', title: 'Open jam tonight', description: '', circle_id: 'k1', channel_id: 'e1', cover_image_url: picture(200), circle: circle('k1', 'Jazz Corner', 1), subscribed: true },
  { id: 'e2', title: 'Blues week', description: '', circle_id: 'k3', channel_id: 'e2', cover_image_url: picture(30), circle: circle('k3', 'Drums', 12), start_at: '2099-01-01T20:00:00Z' },
].map(postFromJson);

/** The circles and events rows over fixed data, with private circles shown locked. */
export function CircleRowsSection() {
  const l10n = useL10n();
  const [flags] = useState(() => fixedFlagsBloc({ privateCircles: true }));
  return (
    <BlocProvider token={FeatureFlagsBloc} value={flags}>
      <CirclesCarousel circles={circles} group={CircleGroup.recommended} title={l10n.circleGroupRecommended} />
      <EventsCarousel posts={posts} title={l10n.eventsTitle} />
    </BlocProvider>
  );
}
