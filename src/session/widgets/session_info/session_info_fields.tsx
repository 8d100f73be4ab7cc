import { useMemo } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AutoCompleteItem } from '../../../shared/ui/autocomplete/auto_complete';
import { Tagging, tagInputFormatter } from '../../../shared/ui/tagging/tagging';
import type { TaggingController } from '../../../shared/ui/tagging/tagging_controller';
import { Artist, Tag } from '../../domain/entity/session_members';
import { ArtistRepository, TagRepository } from '../../domain/repository/catalogue_repositories';
import { withinTimeout } from './suggestions';

export const artistsLimit = 10;
export const tagsLimit = 30;

/** The created entry's id; a failed creation (or an empty answer) adds no chip. */
function firstId(created: readonly { id: string }[]): string {
  const [first] = created;
  if (!first) throw new Error('nothing was created');
  return first.id;
}

export function ArtistsField({ controller }: { controller: TaggingController }) {
  const l10n = useL10n();
  const artists = useMemo(() => locator.get(ArtistRepository), []);
  return (
    <Tagging
      label={l10n.sessionInfoAddArtists}
      controller={controller}
      suggestionsSource={async (text) =>
        (await withinTimeout(artists.searchArtists(text))).map(
          (artist) => new AutoCompleteItem(artist.id, artist.name, false),
        )
      }
      createTag={async (text) => firstId(await artists.createArtists([new Artist('', text.trim())]))}
      minLengthForNew={2}
      minChars={2}
      commitOnSpace={false}
      limitMessage={l10n.sessionInfoArtistLimit(controller.limit)}
      testId="ArtistsFieldTagging"
    />
  );
}

export function TagsField({ controller }: { controller: TaggingController }) {
  const l10n = useL10n();
  const tags = useMemo(() => locator.get(TagRepository), []);
  return (
    <Tagging
      label={l10n.sessionInfoAddTags}
      controller={controller}
      suggestionsSource={async (text) =>
        (await withinTimeout(tags.searchTags(text))).map(
          (tag) => new AutoCompleteItem(tag.id, tag.name, false),
        )
      }
      createTag={async (text) => firstId(await tags.createTags([new Tag('', text.trim())]))}
      minLengthForNew={1}
      prefixText="#"
      inputFormatter={tagInputFormatter}
      commitOnSpace
      limitMessage={l10n.sessionInfoTagLimit(controller.limit)}
      testId="TagsFieldTagging"
    />
  );
}
