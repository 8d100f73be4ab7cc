import { type ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useTextScaleFactor } from '../../extension/context';
import { BullhornIcon } from '../../icons/app_icons';
import { cssShadows, elevationShadow, type BoxShadow } from '../surfaces/elevation';
import styles from './tags.module.css';

/**
 * Space above and below a tag's label. Above a text scale of `minHeight / fontSize` the label alone is taller
 * than the pill's least height, and the padding stops at 0 instead of going negative.
 */
export function labeledTagPadding(minHeight: number, fontSize: number, textScale: number): number {
  return Math.max(0, (minHeight - fontSize * textScale) / 2);
}

export interface LabeledTagProps {
  /** Callers pass it already upper-cased. */
  text: string;
  textColor: string;
  backgroundColor?: string;
  fontSize?: number;
  minHeight?: number;
  horizontalPadding?: number;
  /** Absent: the elevation-1 shadow; an empty list: none. */
  shadows?: readonly BoxShadow[];
  radius?: number;
  testId?: string;
}

/** The pill-shaped text tag the other tags are made of; the default is the small form. */
export function LabeledTag({
  text,
  textColor,
  backgroundColor = 'var(--zuvo-elevation1)',
  fontSize = 8,
  minHeight = 16,
  horizontalPadding = 4,
  shadows,
  radius = 8,
  testId,
}: LabeledTagProps) {
  const scale = useTextScaleFactor();
  const vertical = labeledTagPadding(minHeight, fontSize, scale);
  return (
    <span
      className={styles.labeledTag}
      style={{
        minHeight,
        padding: `${vertical}px ${horizontalPadding}px`,
        background: backgroundColor,
        borderRadius: radius,
        boxShadow: shadows === undefined ? elevationShadow[1] : cssShadows(shadows),
      }}
      data-testid={testId ?? 'LabeledTag'}
    >
      <span
        className={styles.labeledTagText}
        style={{
          color: textColor,
          fontSize: fontSize * scale,
          height: fontSize * scale,
          lineHeight: `${fontSize * scale}px`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The medium form: larger label, round ends, no shadow. */
LabeledTag.medium = function LabeledTagMedium({
  text,
  textColor,
  testId,
}: {
  text: string;
  textColor: string;
  testId?: string;
}) {
  return (
    <LabeledTag
      text={text}
      textColor={textColor}
      fontSize={12}
      minHeight={24}
      horizontalPadding={8}
      radius={40}
      shadows={[]}
      testId={testId}
    />
  );
};

/** A teal pill announcing a feature. */
export function FeatureTag({ text }: { text: string }) {
  return (
    <span className={styles.featureTag} style={{ boxShadow: elevationShadow[2] }} data-testid="FeatureTag">
      {text.toUpperCase()}
    </span>
  );
}

export function NewFeatureTag() {
  return <FeatureTag text={useL10n().newFeatureTag} />;
}

/** "beta" in every language. */
export function BetaFeatureTag() {
  return <FeatureTag text="beta" />;
}

/** Marks a track's video as highlighted; the owner keeps the value and passes it back. */
export function HighlightTag({
  highlighted,
  onChanged,
}: {
  highlighted: boolean;
  onChanged: (highlighted: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.highlightSlot}>
      <button
        type="button"
        className={`${styles.highlightTag} ${highlighted ? styles.highlighted : ''}`}
        aria-pressed={highlighted}
        aria-label={l10n.highlightVideo}
        data-testid={highlighted ? 'HighlightedTagButton' : 'UnhighlightedTagButton'}
        onClick={() => onChanged(!highlighted)}
      >
        <BullhornIcon size={20} />
      </button>
    </div>
  );
}

/** A small icon in a rounded box, such as the featured star of a cover. */
export function IconTag({ icon, label }: { icon: ReactNode; label?: string }) {
  return (
    <span
      className={styles.iconTag}
      role={label ? 'img' : undefined}
      aria-label={label}
      data-testid="IconTag"
    >
      {icon}
    </span>
  );
}

/** A box that rises by `value` times its own height: at 0 in place, at 1 a whole height up. */
export function ColoredBoxWithTranslateAnimation({
  width,
  height,
  color,
  value,
}: {
  width: number | string;
  height: number | string;
  color: string;
  value: number;
}) {
  return (
    <div
      className={styles.translateBox}
      style={{ width, height, background: color, transform: `translateY(${-value * 100}%)` }}
    />
  );
}
