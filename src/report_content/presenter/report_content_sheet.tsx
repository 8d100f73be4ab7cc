import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';
import { ModalScrollIndicator } from '../../shared/bottomsheet/bottom_sheet_header';
import { SheetFrame } from '../../shared/bottomsheet/sheet_frame';
import { ShrinkingText } from '../../shared/bottomsheet/shrinking_text';
import { type ModalContext, rootNavigatorOf, showModalRoute, useModalRoute } from '../../shared/dialog/modal_route';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import { TileListItem } from '../../shared/ui/scaffold/tile_list_item';
import { getReportReasonString, type ReportReason } from '../domain/report_reason';
import { ReportContentCubit } from './cubit/report_content_cubit';
import {
  ReportContentFailedState,
  ReportContentInitialState,
  ReportContentSelectedState,
  type ReportContentState,
  ReportContentSuccessState,
} from './cubit/report_content_state';
import styles from './report_content_sheet.module.css';

export const reportContentSuccessResult = 'ReportContentSuccess';
const resetAfterBackMs = 300;

export interface ReportContentSheetProps {
  contentType: string;
  contentTypeId: string;
  metadata: Readonly<Record<string, string>>;
  reasons: readonly ReportReason[];
  title: string;
}

const isInteractive = (state: ReportContentState) => state instanceof ReportContentInitialState || state instanceof ReportContentSelectedState;

/** Opens the two-step report sheet; resolves with "ReportContentSuccess" after a report the server took. */
export function showReportContentBottomSheet(
  contentType: string,
  contentTypeId: string,
  context: ModalContext,
  title: string,
  reasons: readonly ReportReason[],
  { metadata = {} }: { metadata?: Readonly<Record<string, string>> } = {},
): Promise<string | undefined> {
  return showModalRoute<string>(rootNavigatorOf(context), {
    kind: 'sheet',
    settings: { name: '/report-content' },
    build: () => (
      <SheetFrame testId="ReportContentModalSheet">
        <BlocProvider token={ReportContentCubit} create={() => new ReportContentCubit()}>
          <ReportContentModalSheetWidget contentType={contentType} contentTypeId={contentTypeId} metadata={metadata} reasons={reasons} title={title} />
        </BlocProvider>
      </SheetFrame>
    ),
  });
}

export function ReportContentModalSheetWidget({ contentType, contentTypeId, metadata, reasons, title }: ReportContentSheetProps) {
  const cubit = useBloc(ReportContentCubit);
  const state = useBlocState(cubit);
  const modal = useModalRoute();
  const [step, setStep] = useState<1 | 2>(1);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const interactive = isInteractive(state);

  const close = (result?: string) => {
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop(result);
  };
  useBlocListener(cubit, (next) => {
    if (next instanceof ReportContentSuccessState) close(reportContentSuccessResult);
    else if (next instanceof ReportContentFailedState) close();
  });
  // A reset that would land after the sheet closed is dropped with it.
  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    },
    [],
  );

  const nextStep = (reason: ReportReason) => {
    if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    cubit.selectReportReason(reason);
    setStep(2);
  };
  const previousStep = () => {
    if (!interactive) return;
    setStep(1);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      cubit.reset();
    }, resetAfterBackMs);
  };

  return (
    <div className={styles.sheet} data-testid="ReportContentModalSheetWidget">
      <ReportContentHeader title={title} showBack={step === 2} onBack={previousStep} />
      <div className={styles.viewport}>
        <div className={styles.pages} style={{ transform: step === 2 ? 'translateX(-50%)' : 'none' }}>
          <div className={styles.page} aria-hidden={step !== 1} inert={step !== 1}>
            <ReportContentList reasons={reasons} onSelect={nextStep} />
          </div>
          <div className={`${styles.page} ${styles.submitPage}`} aria-hidden={step !== 2} inert={step !== 2}>
            <ReportContentSubmit state={state} enabled={interactive} onSubmit={() => void cubit.report(contentType, contentTypeId, metadata)} />
          </div>
        </div>
      </div>
    </div>
  );
}

export function ReportContentHeader({ title, showBack, onBack }: { title: string; showBack: boolean; onBack: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.header} data-testid="ReportContentHeader">
      <ModalScrollIndicator />
      <div className={styles.row}>
        {showBack ? (
          <button type="button" className={styles.back} data-testid="ReportContentBackButton" aria-label={l10n.backLabel} onClick={onBack}>
            <Glyph name="arrowBack" />
          </button>
        ) : (
          <span className={styles.side} />
        )}
        <ShrinkingText className={styles.heading} text={l10n.reportContentTitle} fontSize={22} minFontSize={12} testId="ReportContentHeading" />
        <span className={styles.side} />
      </div>
      <ShrinkingText className={styles.question} text={title} fontSize={14} minFontSize={10} maxLines={2} testId="ReportContentTitle" />
    </div>
  );
}

export function ReportContentList({ reasons, onSelect }: { reasons: readonly ReportReason[]; onSelect: (reason: ReportReason) => void }) {
  const l10n = useL10n();
  const list = useRef<HTMLUListElement>(null);
  const [atEnd, setAtEnd] = useState(false);
  const measure = () => {
    const element = list.current;
    if (element) setAtEnd(element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  };
  useEffect(measure, [reasons]);
  return (
    <ul ref={list} className={`${styles.list} ${atEnd ? styles.end : ''}`} data-testid="ReportContentList" onScroll={measure}>
      {reasons.map((reason) => (
        <TileListItem
          key={reason}
          title={getReportReasonString(l10n, reason)}
          trailing={<Glyph name="chevronRight" />}
          testId={`ReportReason_${reason}`}
          onTap={() => onSelect(reason)}
        />
      ))}
    </ul>
  );
}

export function ReportContentSubmit({ state, enabled, onSubmit }: { state: ReportContentState; enabled: boolean; onSubmit: () => void }) {
  const l10n = useL10n();
  if (state.reason === null) return null;
  return (
    <>
      <p className={styles.reason} data-testid="ReportContentReason">
        <span className={styles.reasonLabel}>{l10n.reportContentReason}: </span>
        {getReportReasonString(l10n, state.reason)}
      </p>
      <div className={styles.gap} />
      <p className={styles.anonymous}>{l10n.reportContentAnonymous}</p>
      <button type="button" className={styles.submit} data-testid="ReportContentSubmitButton" disabled={!enabled} onClick={onSubmit}>
        {l10n.reportContentSubmit}
      </button>
    </>
  );
}
