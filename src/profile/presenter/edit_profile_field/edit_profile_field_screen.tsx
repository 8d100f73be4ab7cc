import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { useBottomClearance } from '../../../shared/ui/scaffold/bottom_clearance';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { NameFormField, validateName } from '../../../shared/ui/tagging/name_form_field';
import { LocationSearchItem } from '../../../search/domain/entity/location_search_item';
import { LocationSearchUsecase } from '../../../search/domain/usecase/location_search_usecase';
import { type EditProfileFieldScreenArgs, ProfileFields } from './edit_profile_field_arguments';
import { EditProfileFieldCubit } from './edit_profile_field_cubit';
import { EditProfileFieldConflictUsernameState, EditProfileFieldLoadingState, EditProfileFieldSuccessState } from './edit_profile_field_state';
import { LocationField } from './location_field';
import { MessageField, UsernameFormField } from './profile_text_fields';
import styles from './edit_field.module.css';

function titleOf(field: ProfileFields, l10n: AppLocalizations): string {
  switch (field) {
    case ProfileFields.fullName:
      return l10n.editProfileName;
    case ProfileFields.username:
      return l10n.editProfileUsername;
    case ProfileFields.message:
      return l10n.editProfileMessageTitle;
    case ProfileFields.location:
      return l10n.editProfileLocation;
  }
}

function disclaimerOf(field: ProfileFields, l10n: AppLocalizations): string {
  switch (field) {
    case ProfileFields.fullName:
      return l10n.editFieldNameDisclaimer;
    case ProfileFields.username:
      return l10n.editFieldUsernameDisclaimer;
    case ProfileFields.message:
      return '';
    case ProfileFields.location:
      return l10n.editFieldLocationDisclaimer;
  }
}

/** The route's view: a new holder per opening, closed with the route. */
export function EditProfileFieldScreen({ args }: { args: EditProfileFieldScreenArgs }) {
  const [cubit] = useState(
    () =>
      new EditProfileFieldCubit(args.data, {
        delegate: args.delegate,
        searchLocation: (query) => locator.get(LocationSearchUsecase).call({ searchQuery: query }),
        errorStream: { newError: (reason) => getOrNull(ErrorStream)?.newError(reason) },
        log: (error) => errorHandler(error),
      }),
  );
  useEffect(() => () => void cubit.close(), [cubit]);
  return <EditProfileFieldForm field={args.field} cubit={cubit} />;
}

function EditProfileFieldForm({ field, cubit }: { field: ProfileFields; cubit: EditProfileFieldCubit }) {
  const l10n = useL10n();
  const state = useBlocState(cubit);
  const [initial] = useState(() => cubit.state.data);
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [username, setUsername] = useState(initial.username);
  const [message, setMessage] = useState(initial.message ?? '');
  const [locationText, setLocationText] = useState(initial.location ?? '');
  const [location, setLocation] = useState(() => new LocationSearchItem(initial.locationID ?? '', initial.location ?? ''));
  const messageFocus = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (field === ProfileFields.message) messageFocus.current?.focus();
  }, [field]);

  useBlocListener(cubit, (next) => {
    if (next instanceof EditProfileFieldSuccessState) getOrNull(NavigationService)?.pop(next.data);
  });

  const canUpdate = (() => {
    switch (field) {
      case ProfileFields.fullName:
        return (
          (firstName !== initial.firstName || lastName !== initial.lastName) &&
          validateName(firstName, l10n) === null &&
          validateName(lastName, l10n) === null
        );
      case ProfileFields.username:
        return username !== initial.username && username !== '';
      case ProfileFields.message:
        return message !== (initial.message ?? '');
      case ProfileFields.location:
        return location.id !== (initial.locationID ?? '') && (locationText === '' || location.name !== '');
    }
  })();
  const busy = state instanceof EditProfileFieldLoadingState || state instanceof EditProfileFieldSuccessState;
  // A refused save's note stands above the button, which stays whole for the next try.
  const updateButton = useRef<HTMLButtonElement>(null);
  useBottomClearance(updateButton, true);

  const update = () => {
    switch (field) {
      case ProfileFields.fullName:
        return cubit.updateFullName(firstName, lastName);
      case ProfileFields.username:
        return cubit.updateUsername(username);
      case ProfileFields.message:
        return cubit.updateMessage(message);
      case ProfileFields.location:
        return cubit.updateLocation(location.name, location.id);
    }
  };

  const disclaimer = disclaimerOf(field, l10n);
  return (
    <ScaffoldWithAppBar
      title={titleOf(field, l10n)}
      body={
        <ScreenFocus>
          <form
            className={styles.form}
            data-testid="EditProfileFieldScreen"
            noValidate
            // Enter in a field only finishes that field (trims it, puts the keyboard away); the save is the button's.
            onSubmit={(event) => event.preventDefault()}
          >
            <div className={styles.fields}>
              {field === ProfileFields.fullName && (
                <>
                  <NameFormField value={firstName} onValueChange={setFirstName} label={l10n.editProfileName} fieldKey="FirstNameFormField" showError />
                  <NameFormField value={lastName} onValueChange={setLastName} label={l10n.editFieldLastName} fieldKey="LastNameFormField" showError />
                </>
              )}
              {field === ProfileFields.username && (
                <UsernameFormField value={username} onChange={setUsername} errorText={state instanceof EditProfileFieldConflictUsernameState ? l10n.editFieldUsernameTaken : null} />
              )}
              {field === ProfileFields.message && <MessageField value={message} onChange={setMessage} focus={messageFocus} />}
              {field === ProfileFields.location && (
                <LocationField text={locationText} onTextChange={setLocationText} selected={location} onSelected={setLocation} search={(query) => cubit.searchLocation(query)} />
              )}
              {disclaimer !== '' && <p className={styles.disclaimer}>{disclaimer}</p>}
            </div>
            <button
              ref={updateButton}
              type="button"
              className={styles.update}
              data-testid="EditProfileFieldUpdateButton"
              disabled={!canUpdate || busy}
              onClick={() => void update()}
            >
              {l10n.editFieldUpdate.toUpperCase()}
            </button>
          </form>
        </ScreenFocus>
      }
    />
  );
}
