/*
 * Hosts several interface pieces on one page behind an in-memory navigator and shows the outcome
 * of each action as text. On mount the page reads the user from the URL fragment, waits for the
 * services to be registered, builds a navigator whose route function picks the screen, pushes the
 * first route and only then renders the navigator view. `KitHome` draws the sections and keeps the
 * latest result text, while rows that would open a circle or event lead to a plain screen naming
 * the place. The upload queue is created by the service setup, shared through the navigator's
 * routes and closed on unmount.
 */
import { useEffect, useState } from 'react';
import { locator } from '../../core/locator';
import { type LanguageCode, resolveLanguage } from '../../gen_l10n/app_localizations';
import { LocalizationsProvider, useL10n } from '../../gen_l10n/l10n_context';
import { CircleArguments } from '../../navigation/arguments';
import { StackNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { NavigationService, NavigationServiceImpl } from '../../navigation/service';
import { choosePhotoDeps } from '../../upload/presenter/choose_photo/choose_photo_sheet';
import { ChoosePhotoCubit } from '../../upload/presenter/choose_photo/choose_photo_cubit';
import { ChoosePhotoInternal } from '../../upload/presenter/choose_photo/choose_photo_sheet';
import { SheetFrame } from '../../shared/bottomsheet/sheet_frame';
import { showModalRoute } from '../../shared/dialog/modal_route';
import { OpenShareBottomsheet } from '../../chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { AlertOnError } from '../../shared/ui/alerts/alert_on_error';
import { SnackBarHost } from '../../shared/ui/alerts/snack_bar_host';
import { AutoCompleteItem } from '../../shared/ui/autocomplete/auto_complete_item';
import { PublishVisibilityScreenArguments } from '../../shared/ui/publish_visibility/publish_visibility';
import { PublishVisibilityButtonTile } from '../../shared/ui/publish_visibility/publish_visibility_button_tile';
import { PublishVisibilityScreen } from '../../shared/ui/publish_visibility/publish_visibility_screen';
import { Tagging, tagInputFormatter } from '../../shared/ui/tagging/tagging';
import { TaggingController } from '../../shared/ui/tagging/tagging_controller';
import { ThemeProvider } from '../../theme/theme_context';
import { UploadContentId } from '../../upload/domain/entity/upload_content_id';
import type { UploadBloc } from '../../upload/presenter/upload_bloc';
import { withCDN } from '../../utils/cdn';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { CircleRowsSection } from './circle_rows_section';
import { GallerySection } from './gallery_section';
import { setupKitServices } from './kit_services';
import styles from './ui_kit_two_b_page.module.css';

/**
 * Suggestions are the entries starting with the lower-cased input: "Ro" gives `rock` and
 * `rockabilly`. A tag created from new text gets an id made of `new-` and that text.
 */
const knownTags = ['rock', 'rockabilly', 'jazz', 'blues', 'funk'];

/** Refuses every change, as a server that turns the session's owner down would. */
const refusingDelegate = { updateVisibility: async () => false };

/**
 * Expects the locator to be filled already, because the share action fetches its sheet from it.
 * `result` holds just the latest report, so each new one replaces the last.
 */
function KitHome({ navigator, uploads, userId }: { navigator: StackNavigator; uploads: UploadBloc; userId: string }) {
  const l10n = useL10n();
  const [photo, setPhoto] = useState<string | null>(null);
  const [result, setResult] = useState('none');
  // The lazy initialiser keeps one controller for the component's lifetime, so entered tags
  // survive re-renders. The 5 has to agree with the number in the field's limit message.
  const [tags] = useState(() => new TaggingController([], 5));
  // The controller is created outside the field and belongs to this component, so it is released
  // here on unmount.
  useEffect(() => () => tags.dispose(), [tags]);

  // The result changes when the sheet's promise resolves, whether or not anything was shared; the
  // text therefore says that the sheet closed and nothing more.
  const share = () =>
    void locator
      .get(OpenShareBottomsheet)
      .call({ context: { navigator }, link: `${location.origin}/circle/rock-lab`, shareMessage: 'Join my circle Rock Lab on Zuvonia', confirmationMessage: 'Circle shared' })
      .then(() => setResult('sheet closed'));

  // The same `options` object feeds both the cubit's dependencies and the sheet's callbacks, so
  // the two can't drift apart. The content id includes the user id: for user `u7` it is
  // `circle-photo-u7`, which keeps different users' photos under separate ids.
  const choosePhoto = () => {
    const options = {
      title: 'Circle photo',
      uploadContentId: new UploadContentId(`circle-photo-${userId}`, 'image/jpeg'),
      path: '/circle/upload/photo',
      uploads,
      // Stores the uploaded path, not a full address; the image below passes it through `withCDN`
      // when rendering.
      onFinished: (path: string) => setPhoto(path),
      onFailed: () => setResult('photo failed'),
    };
    // The promise is ignored because the outcome arrives through `onFinished` and `onFailed`, not
    // as the route's result.
    void showModalRoute<void>(navigator, {
      kind: 'sheet',
      // The cubit is passed as a factory, and `currentUserId` comes after the spread so that it
      // overrides the one from `choosePhotoDeps`.
      build: () => (
        <SheetFrame testId="ChoosePhotoSheet">
          <ChoosePhotoInternal
            title={options.title}
            onFinished={options.onFinished}
            onFailed={options.onFailed}
            context={{ navigator }}
            // The page's user comes from the address; the rest is what the app's chooser reads.
            createCubit={() => new ChoosePhotoCubit({ ...choosePhotoDeps(options), currentUserId: async () => userId })}
          />
        </SheetFrame>
      ),
    });
  };

  // The last paragraph has the same test id as the one in `OpenedPlace`, so a result is found
  // under one name on either screen.
  return (
    <main className={styles.page}>
      <section className={styles.section} aria-labelledby="share-title">
        <h2 id="share-title">Share to chat</h2>
        <button type="button" className={styles.action} data-testid="OpenShareSheet" onClick={share}>
          Share Rock Lab
        </button>
      </section>
      <section className={styles.section} aria-labelledby="photo-title">
        <h2 id="photo-title">Circle photo</h2>
        <button type="button" className={styles.action} data-testid="OpenPhotoChooser" onClick={choosePhoto}>
          Choose the circle photo
        </button>
        {photo && <img className={styles.photo} src={withCDN(photo) ?? ''} alt="Circle photo" data-testid="ChosenPhoto" />}
      </section>
      <section className={styles.section} aria-labelledby="visibility-title">
        <h2 id="visibility-title">{l10n.visibilityTitle}</h2>
        <ul className={styles.list}>
          <PublishVisibilityButtonTile delegate={refusingDelegate} isInnerCircle={false} privacy="private" />
        </ul>
      </section>
      <section className={styles.section} aria-labelledby="tags-title">
        <h2 id="tags-title">Tags</h2>
        <Tagging
          label="Tags"
          controller={tags}
          suggestionsSource={async (text) => knownTags.filter((tag) => tag.startsWith(text.toLowerCase())).map((tag) => new AutoCompleteItem(tag, tag, false))}
          createTag={async (text) => `new-${text}`}
          minLengthForNew={1}
          prefixText="#"
          inputFormatter={tagInputFormatter}
          limitMessage="You can add up to 5 tags"
          commitOnSpace
        />
      </section>
      <section className={styles.section} aria-labelledby="gallery-title">
        <h2 id="gallery-title">Gallery</h2>
        <GallerySection report={setResult} />
      </section>
      <section className={styles.section} aria-labelledby="circles-title">
        <h2 id="circles-title">Circles and events</h2>
        <CircleRowsSection />
      </section>
      <p className={styles.result} role="status" data-testid="KitResult">
        {result}
      </p>
    </main>
  );
}

/** What a circle or event row opened, as the page tells it instead of showing that screen. */
function openedPlace(name: string | undefined, args: unknown): string | null {
  // Both the name and the argument type must match; `/circle` with other arguments falls through
  // and gives null.
  if (name === '/circle' && args instanceof CircleArguments) return `opened circle ${args.circleId ?? ''}`;
  // The rest of the name after the prefix is taken as the id, so `/event/42` gives "opened event
  // 42".
  if (name?.startsWith('/event/')) return `opened event ${name.slice('/event/'.length)}`;
  return null;
}

/**
 * Fills a whole route, so it replaces the kit's sections on screen until the navigator goes back.
 */
function OpenedPlace({ text }: { text: string }) {
  return (
    <main className={styles.page}>
      <p className={styles.result} role="status" data-testid="KitResult">
        {text}
      </p>
    </main>
  );
}

/**
 * Share-to-chat, the photo chooser, the visibility row and the tag field on one page, for the user the
 * address names (#user=…&access=…), against the stand-in that serves the page.
 */
export default function UiKitTwoBPage() {
  // The language comes from the query string, while the user comes from the fragment. It is read
  // once, with `en` used when `lang` is absent.
  const [language] = useState<LanguageCode>(() => resolveLanguage([new URLSearchParams(location.search).get('lang') ?? 'en']));
  // Null until the services are registered; the navigator view and everything under it wait for
  // that.
  const [ready, setReady] = useState<{ navigator: StackNavigator; uploads: UploadBloc; userId: string } | null>(null);
  useEffect(() => {
    // The fragment's leading `#` is cut off before parsing, or the first key would be read as
    // `#user`. A missing field becomes an empty string.
    const params = new URLSearchParams(location.hash.slice(1));
    const user = { id: params.get('user') ?? '', access: params.get('access') ?? '' };
    // Kept outside the promise callback so that the cleanup function can reach the queue once
    // setup has delivered it.
    let uploads: UploadBloc | null = null;
    void setupKitServices(user).then((services) => {
      uploads = services.uploads;
      const navigation = new NavigationServiceImpl();
      // The explicit type is needed because the initialiser refers to `navigator` itself. That
      // reference is read inside a `build` function, which runs after the assignment.
      const navigator: StackNavigator = new StackNavigator({
        // Cases run from specific to general: the visibility screen with its own arguments, then
        // circle and event places, then the kit's home. Any other route name therefore shows the
        // home, including the `/ui-kit-two-b` pushed below.
        onGenerateRoute: (settings) => {
          if (settings.name === '/publish-visibility' && settings.arguments instanceof PublishVisibilityScreenArguments)
            return { kind: 'page', build: () => <PublishVisibilityScreen arguments={settings.arguments as PublishVisibilityScreenArguments} /> };
          const opened = openedPlace(settings.name, settings.arguments);
          if (opened) return { kind: 'page', build: () => <OpenedPlace text={opened} /> };
          return { kind: 'page', build: () => <KitHome navigator={navigator} uploads={services.uploads} userId={user.id} /> };
        },
      });
      // The key is filled before the service is registered, so code that fetches the service finds
      // a navigator behind it.
      navigation.navigatorKey.current = navigator;
      locator.registerSingleton(NavigationService, navigation);
      // The first route is pushed before the state is set, so the view has a route to draw from
      // its first render.
      void navigator.pushNamed('/ui-kit-two-b');
      setReady({ navigator, uploads: services.uploads, userId: user.id });
    });
    // Closes the queue along with the page.
    return () => void uploads?.close();
  }, []);
  // The snack bar host sits outside the `ready` check, so it is mounted while the services are
  // still loading and can't depend on them.
  return (
    <ThemeProvider>
      <LocalizationsProvider language={language}>
        <div className="zuvo-app">
          {ready && (
            <AlertOnError>
              <NavigatorView navigator={ready.navigator} syncHistory={false} />
            </AlertOnError>
          )}
          <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
