import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { SocialLinkField, SocialLinks } from '../../domain/entity/social_links';
import { validatorFor } from '../../domain/social/social_links_validator';
import type { EditProfileSocialLinksFieldScreenArgs } from './edit_profile_field_arguments';
import { EditSocialLinksFieldCubit, EditSocialLinksFieldLoadingState, EditSocialLinksFieldSuccess } from './edit_social_links_field_cubit';
import { SocialLinksTextField, tidySocialLink } from './social_links_text_field';
import styles from './edit_field.module.css';

const ORDER = [SocialLinkField.instagram, SocialLinkField.youtube, SocialLinkField.spotify, SocialLinkField.tiktok, SocialLinkField.website] as const;
type Texts = Record<SocialLinkField, string>;

const textsOf = (links: SocialLinks): Texts => ({
  youtube: links.youtubeUrl,
  tiktok: links.tiktokUrl,
  instagram: links.instagramUrl,
  spotify: links.spotifyUrl,
  website: links.websiteUrl,
});
const linksOf = (texts: Texts) => new SocialLinks(texts.youtube, texts.tiktok, texts.instagram, texts.spotify, texts.website);

/** The five links, each checked as typed; "Update" saves all at once and returns them. */
export function EditProfileSocialLinksFieldScreen({ args }: { args: EditProfileSocialLinksFieldScreenArgs }) {
  const l10n = useL10n();
  const [cubit] = useState(
    () => new EditSocialLinksFieldCubit(args.delegate, { newError: (reason) => getOrNull(ErrorStream)?.newError(reason), log: (error) => errorHandler(error) }),
  );
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const [initial] = useState(() => textsOf(args.socialLinks));
  const [texts, setTexts] = useState(initial);
  const saved = useRef<SocialLinks | null>(null);

  useBlocListener(cubit, (next) => {
    if (next instanceof EditSocialLinksFieldSuccess && saved.current) getOrNull(NavigationService)?.pop(saved.current);
  });

  const changed = ORDER.some((field) => texts[field] !== initial[field]);
  const valid = ORDER.every((field) => validatorFor(field).validate(texts[field]));
  const busy = state instanceof EditSocialLinksFieldLoadingState || state instanceof EditSocialLinksFieldSuccess;

  const save = () => {
    if (!changed || !valid || busy) return;
    const tidied = Object.fromEntries(ORDER.map((field) => [field, tidySocialLink(field, texts[field])])) as Texts;
    setTexts(tidied);
    const links = linksOf(tidied);
    saved.current = links;
    void cubit.updateSocialLinks(links);
  };

  return (
    <ScaffoldWithAppBar
      title={l10n.editProfileSocialLinks}
      body={
        <ScreenFocus>
          <form
            className={styles.form}
            data-testid="EditProfileSocialLinksFieldScreen"
            noValidate
            // Enter in a field only finishes that field (tidies it, puts the keyboard away); the save is the button's.
            onSubmit={(event) => event.preventDefault()}
          >
            <div className={styles.fields}>
              {ORDER.map((field) => (
                <SocialLinksTextField key={field} field={field} value={texts[field]} onChange={(text) => setTexts((before) => ({ ...before, [field]: text }))} />
              ))}
            </div>
            <button type="button" className={styles.update} data-testid="SocialLinksUpdateButton" disabled={!changed || !valid || busy} onClick={save}>
              {l10n.editFieldUpdate.toUpperCase()}
            </button>
          </form>
        </ScreenFocus>
      }
    />
  );
}
