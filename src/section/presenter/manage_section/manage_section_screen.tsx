import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { UnaryInput } from '../../../shared/ui/inputs/unary_input';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { ProgressBarLayer } from '../../../shared/ui/progress_bar/models/progress_bar_layer';
import { NameFormField, validateName } from '../../../shared/ui/tagging/name_form_field';
import { ThickRangeSlider, type SliderRange } from '../../../shared/ui/thick_slider/thick_range_slider';
import type { Section } from '../../domain/entity/section';
import type { SectionsCarouselDelegate } from '../sections_carousel_delegate';
import { ManageSectionScreenResult, type ManageSectionScreenArguments } from './manage_section_arguments';
import { ManageSectionBloc } from './manage_section_bloc';
import * as events from './manage_section_event';
import * as states from './manage_section_state';
import { acceptsRange, formatSectionTime, previewPosition, sectionGrid, stepperBounds } from './section_grid';
import styles from './manage_section_screen.module.css';

/** The route's view: the holder lives as long as the route. */
export function ManageSectionRoute({
  args,
  onClose = (result) => getOrNull(NavigationService)?.pop(result),
}: {
  args: ManageSectionScreenArguments;
  onClose?: (result?: ManageSectionScreenResult) => void;
}) {
  const [bloc] = useState(() => new ManageSectionBloc(args.sessionId));
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <BlocProvider token={ManageSectionBloc} value={bloc}>
      <ManageSectionScreen section={args.section} delegate={args.delegate} onClose={onClose} />
    </BlocProvider>
  );
}

const failures = [states.ManageSectionAddSectionFailure, states.ManageSectionUpdateSectionFailure, states.ManageSectionDeleteSectionFailure];

/** Names a stretch of the playing session and sets its bounds on the session's beats, previewing it in a loop. */
export function ManageSectionScreen({
  section,
  delegate,
  onClose,
}: {
  section: Section | null;
  delegate: SectionsCarouselDelegate;
  onClose: (result?: ManageSectionScreenResult) => void;
}) {
  const l10n = useL10n();
  const bloc = useBloc(ManageSectionBloc);
  const state = useBlocState(bloc);
  const editing = section !== null;
  const [grid] = useState(() => sectionGrid(delegate.bpm, delegate.sessionDuration));
  const [range, setRange] = useState<SliderRange>(() => (section !== null ? [section.start, section.end] : [0, grid.maxValue]));
  const [name, setName] = useState(section?.name ?? '');
  const [position, setPosition] = useState(delegate.sessionCurrentPosition);
  const [playing, setPlaying] = useState(delegate.isSessionPlaying);
  const changing = useRef(false);
  const latest = useRef({ range, position });
  latest.current = { range, position };

  useEffect(
    () =>
      delegate.onChangeSessionCurrentPosition((next) => {
        if (!changing.current) setPosition(next);
      }),
    [delegate],
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof states.ManageSectionAddSectionSuccess) onClose(new ManageSectionScreenResult('created', next.section));
    else if (next instanceof states.ManageSectionUpdateSectionSuccess) onClose(new ManageSectionScreenResult('updated', next.section));
    else if (next instanceof states.ManageSectionDeleteSectionSuccess) onClose(new ManageSectionScreenResult('deleted', next.section));
  });

  const commit = () => {
    changing.current = false;
    const [start, end] = latest.current.range;
    delegate.onUpdateSessionStartEndPositions(Math.trunc(start), Math.trunc(end));
    delegate.onSeekSession(Math.trunc(latest.current.position));
  };

  const move = (next: SliderRange) => {
    if (!acceptsRange(next)) return;
    changing.current = true;
    const preview = previewPosition(latest.current.range, next, latest.current.position);
    latest.current = { range: next, position: preview };
    setRange(next);
    setPosition(preview);
  };

  const back = () => {
    if (section !== null) delegate.onSelectSection(section);
    else delegate.onUpdateSessionStartEndPositions(null, null);
    onClose();
  };

  const nameValid = validateName(name.trim(), l10n) === null;
  const busy = state instanceof states.ManageSectionAddSectionInProgress || state instanceof states.ManageSectionUpdateSectionInProgress;
  const deleting = state instanceof states.ManageSectionDeleteSectionInProgress;
  const failed = failures.some((kind) => state instanceof kind);
  const bounds = stepperBounds(range, grid.maxValue);
  const [start, end] = range;
  const save = () => {
    if (!nameValid || busy || grid.tooShort) return;
    bloc.add(
      section !== null
        ? new events.ManageSectionUpdateSectionRequested(section.id, name, Math.trunc(start), Math.trunc(end))
        : new events.ManageSectionAddSectionRequested(name, Math.trunc(start), Math.trunc(end)),
    );
  };

  return (
    <div className={styles.screen} data-testid="ManageSectionScreen">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.backLabel} data-testid="ManageSectionBackButton" onClick={back}>
          <Icon name="chevronLeft" />
        </button>
        <h1 className={styles.title}>{editing ? l10n.sectionEdit : l10n.sectionNew}</h1>
        {section !== null && <DeleteSectionButton section={section} deleting={deleting} />}
      </header>
      <form
        className={styles.body}
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <NameFormField
          value={name}
          onValueChange={setName}
          label={l10n.sectionName}
          helperText={l10n.sectionNameHint}
          fieldKey="ManageSectionNameFormField"
          textCapitalization="sentences"
        />
        <h2 className={styles.subtitle}>{l10n.sectionSetTimes}</h2>
        {grid.tooShort ? (
          <p className={styles.error} role="alert" data-testid="ManageSectionTooShort">
            {l10n.sectionTooShort}
          </p>
        ) : (
          <>
            <ThickRangeSlider
              testId="ManageSectionSlider"
              values={range}
              labels={[formatSectionTime(start), formatSectionTime(end)]}
              names={[l10n.sectionStart, l10n.sectionEnd]}
              min={0}
              max={grid.maxValue}
              step={grid.step}
              divisions={grid.divisions}
              onChanged={move}
              onChangeEnd={commit}
            />
            <div className={styles.steppers}>
              <div role="group" aria-label={l10n.sectionStart} data-testid="ManageSectionStartInput">
                <UnaryInput
                  size="small"
                  continuous={false}
                  value={start}
                  step={grid.step}
                  min={bounds.start.min}
                  max={bounds.start.max}
                  valueFormatter={formatSectionTime}
                  onChanged={(value) => move([value, end])}
                  onChangeEnd={(value) => {
                    move([value, latest.current.range[1]]);
                    commit();
                  }}
                />
              </div>
              <div role="group" aria-label={l10n.sectionEnd} data-testid="ManageSectionEndInput">
                <UnaryInput
                  size="small"
                  continuous={false}
                  value={end}
                  step={grid.step}
                  min={bounds.end.min}
                  max={bounds.end.max}
                  valueFormatter={formatSectionTime}
                  onChanged={(value) => move([start, value])}
                  onChangeEnd={(value) => {
                    move([latest.current.range[0], value]);
                    commit();
                  }}
                />
              </div>
            </div>
            <div data-testid="ManageSectionProgressBar">
              <ProgressBar
                compact
                positionMs={position}
                durationMs={delegate.sessionDuration}
                playing={playing}
                layers={[new ProgressBarLayer(start / delegate.sessionDuration, end / delegate.sessionDuration, 'var(--zuvo-primary)')]}
                onPlayPause={() => {
                  const next = !playing;
                  setPlaying(next);
                  if (next) delegate.onPlaySession();
                  else delegate.onPauseSession();
                }}
                onChanged={(value) => {
                  changing.current = true;
                  if (value >= latest.current.range[0] && value <= latest.current.range[1]) setPosition(value);
                  latest.current = { ...latest.current, position: value >= start && value <= end ? value : latest.current.position };
                }}
                onChangeEnd={commit}
                label={l10n.feedPlayerPosition}
              />
            </div>
          </>
        )}
        {failed && (
          <p className={styles.error} role="alert" data-testid="ManageSectionError">
            {state instanceof states.ManageSectionDeleteSectionFailure ? l10n.sectionDeleteFailed : l10n.sectionSaveFailed}
          </p>
        )}
        <button
          type="submit"
          className={`${styles.save} ${busy ? styles.saving : ''}`}
          disabled={!nameValid || busy || grid.tooShort}
          data-testid="ManageSectionSaveButton"
        >
          {busy && <span className={styles.spinner} data-testid="SaveSectionCircularIndicator" />}
          {(busy ? `${editing ? l10n.sectionSaving : l10n.sectionAdding}...` : editing ? l10n.sectionSave : l10n.sectionAdd).toUpperCase()}
        </button>
      </form>
    </div>
  );
}

function DeleteSectionButton({ section, deleting }: { section: Section; deleting: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(ManageSectionBloc);
  const ask = () => {
    const navigator = rootNavigatorOf();
    void showDestructiveDialog(
      {},
      l10n.sectionDeleteText,
      () => navigator.pop(),
      l10n.sectionCancel,
      () => {
        navigator.pop();
        bloc.add(new events.ManageSectionDeleteSectionRequested(section));
      },
      l10n.sectionDelete,
      l10n.sectionDeleteTitle,
      { key: 'DeleteSectionDialog' },
    );
  };
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="ManageSectionDeleteSectionButton"
      aria-label={l10n.sectionDelete}
      disabled={deleting}
      onClick={ask}
    >
      {deleting ? (
        <span className={styles.spinnerLarge} data-testid="DeleteSectionLoadingIndicator" />
      ) : <Icon name="bin" testId="DeleteSectionButton" />}
    </button>
  );
}
