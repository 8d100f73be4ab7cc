/*
 * Edits one field of a circle that is being set up, using the bloc its set-up screen registered.
 * Text lives in the component while it is typed and reaches the bloc only on Save, which then
 * leaves the screen. Privacy works the other way round: a tap on the private tile updates the bloc
 * at once, and Save merely leaves. The public tile leads to a waitlist instead of a choice.
 */
import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { WaitlistCubit } from '../../../home/circle_waitlist/waitlist_cubit';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { CircleIcon, type CircleIconName } from '../circle_icons';
import { navigation } from '../circle_links';
import { circleViewStyles } from '../circle_views';
import { CircleNewBloc } from './circle_new_bloc';
import { circleNewBlocName, type CircleNewFormScreenArguments, waitlistCubitName } from './circle_new_form_arguments';
import { circleDescriptionMaxLength, CircleNewFields, circleNameMaxLength, CircleNewUpdateFieldEvent } from './circle_new_state';
import styles from './circle_new_screen.module.css';

// Titled like the set-up screen's own entries, in the user's language.
function fieldTitle(l10n: ReturnType<typeof useL10n>, field: CircleNewFields): string {
  // There is no default case, so the compiler asks for a title as soon as `CircleNewFields` gains
  // a value.
  switch (field) {
    case CircleNewFields.name:
      return l10n.circleFieldName;
    case CircleNewFields.description:
      return l10n.circleFieldDescription;
    case CircleNewFields.privacy:
      return l10n.circleFieldPrivacy;
    case CircleNewFields.imageUrl:
      return l10n.circleAddPhoto;
  }
}

/** "/circle-form": one field of the circle being set up, on the set-up screen's own holders. */
export function CircleNewFormScreen({ args }: { args: CircleNewFormScreenArguments }) {
  const l10n = useL10n();
  const bloc = getOrNull(CircleNewBloc, circleNewBlocName);
  // Without the set-up screen below there is nothing to edit: a link straight here goes back.
  if (bloc === null) return <ScaffoldWithAppBar title={fieldTitle(l10n, args.field)} body={null} />;
  // The form is a component of its own because its hooks need an existing bloc and may not follow
  // an early return in the same component.
  return <CircleNewFormScreenInternal field={args.field} bloc={bloc} />;
}

function CircleNewFormScreenInternal({ field, bloc }: { field: CircleNewFields; bloc: CircleNewBloc }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const current = state.values[field];
  // Only the first render uses `current`; a later change in the bloc does not overwrite what the
  // user is typing.
  const [text, setText] = useState(current);
  const trimmed = text.trim();
  // With `Late jams` stored, typing ` Late jams ` trims to the same text and keeps Save off, as
  // does clearing the field, while `Late jams 2` turns it on. For privacy there is no typed text
  // to compare, so any chosen value is enough.
  const enabled = field === CircleNewFields.privacy ? state.values.privacy !== '' : trimmed !== '' && trimmed !== current;
  const save = () => {
    if (!enabled) return;
    // Privacy is left out because its tile has already sent the update.
    if (field === CircleNewFields.name || field === CircleNewFields.description) bloc.add(new CircleNewUpdateFieldEvent(field, trimmed));
    navigation()?.pop();
  };
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type at every render, so React would remount the input and lose the focus at each
  // keystroke. The counter goes by the text as typed, blanks included: `  Night owls ` uses up 13
  // characters although 10 are saved.
  const textField = (label: string, max: number, multiline: boolean) => (
    <label className={styles.field}>
      {label}
      {multiline ? (
        <textarea className={styles.input} rows={3} maxLength={max} value={text} onChange={(event) => setText(event.target.value)} autoFocus data-testid="CircleDescriptionField" />
      ) : (
        <input
          className={styles.input}
          maxLength={max}
          value={text}
          autoCapitalize="words"
          onChange={(event) => setText(event.target.value)}
          enterKeyHint="done"
          onKeyDown={(event) => {
            // The keyboard's done finishes the field and puts the keyboard away; only Save keeps the name.
            if (event.key === 'Enter') {
              // Stops the browser's own reaction to Enter, such as submitting a form around the
              // field.
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
          autoFocus
          data-testid="CircleNameField"
        />
      )}
      <span className={styles.counter} aria-live="polite">
        {l10n.circleCharactersLeft(max - text.length)}
      </span>
    </label>
  );
  return (
    <ScaffoldWithAppBar
      title={fieldTitle(l10n, field)}
      body={
        <div className={styles.page}>
          {field === CircleNewFields.name && textField(l10n.circleNameLabel, circleNameMaxLength, false)}
          {field === CircleNewFields.description && textField(l10n.circleDescriptionLabel, circleDescriptionMaxLength, true)}
          {field === CircleNewFields.privacy && <PrivacyForm privacy={state.values.privacy} onPrivate={() => bloc.add(new CircleNewUpdateFieldEvent(CircleNewFields.privacy, 'private'))} />}
          <div className={styles.bottom}>
            <button type="button" className={circleViewStyles.filledButton} disabled={!enabled} onClick={save} data-testid="CircleNewFieldSaveButton">
              {l10n.circleSave}
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Keeps no choice of its own: the selected tile follows the `privacy` passed in, so the check mark
 * moves only once the bloc has taken the update.
 */
function PrivacyForm({ privacy, onPrivate }: { privacy: string; onPrivate: () => void }) {
  const l10n = useL10n();
  const joinWaitlist = async () => {
    // Awaited so that the waitlist screen opens after the user has been entered. Without a
    // registered cubit this step is skipped and the screen opens all the same.
    await getOrNull(WaitlistCubit, waitlistCubitName)?.enterInWaitlist();
    void navigation()?.navigateTo('/circle-waitlist');
  };
  return (
    <>
      <PrivacyTypeTile
        title={l10n.circlePrivacyPrivate}
        description={l10n.circlePrivacyPrivateDescription}
        icon="lock"
        selected={privacy === 'private'}
        onTap={onPrivate}
        testId="PrivacyTypeTilePrivate"
      />
      <PrivacyTypeTile
        title={l10n.circlePrivacyPublic}
        description={l10n.circlePrivacyPublicDescription}
        icon="globe"
        selected={privacy === 'public'}
        soon
        testId="PrivacyTypeTilePublic"
        action={
          <button type="button" className={circleViewStyles.textButton} onClick={() => void joinWaitlist()} data-testid="EnterPublicCircleWaitlist">
            {l10n.circleJoinWaitlist}
          </button>
        }
      />
    </>
  );
}

/**
 * Two shapes share one content: a button that can be chosen, or a plain block for an option marked
 * soon. The block is needed because `action` holds a button, and HTML allows no button inside
 * another; give `action` only together with `soon`.
 */
function PrivacyTypeTile({
  title,
  description,
  icon,
  selected,
  onTap,
  soon = false,
  action,
  testId,
}: {
  title: string;
  description: string;
  icon: CircleIconName;
  selected: boolean;
  /**
   * Has no effect while `soon` is set, as the plain block gets no click handler.
   */
  onTap?: () => void;
  soon?: boolean;
  action?: ReactNode;
  testId: string;
}) {
  const l10n = useL10n();
  const content = (
    <>
      <span className={styles.privacyIcon}>
        <CircleIcon name={icon} />
      </span>
      <span className={styles.privacyTexts}>
        <span className={styles.privacyTitle}>
          <span className={styles.privacyTitleText}>{title}</span>
          {soon && <span className={styles.smallSoon}>{l10n.soonChip}</span>}
        </span>
        <span>{description}</span>
        {action && <span className={styles.privacyAction}>{action}</span>}
      </span>
      {selected && <CircleIcon name="check" />}
    </>
  );
  // Unused parts leave extra blanks in the string, which a class attribute ignores.
  const className = [styles.privacyTile, selected ? styles.selected : '', soon ? styles.soonTile : ''].join(' ');
  // A tile marked soon cannot be chosen; only its waitlist button reacts.
  return soon ? (
    <div className={className} data-testid={testId} aria-disabled="true">
      {content}
    </div>
  ) : (
    <button type="button" className={className} onClick={onTap} aria-pressed={selected} data-testid={testId}>
      {content}
    </button>
  );
}
