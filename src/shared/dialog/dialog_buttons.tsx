import { useL10n } from '../../gen_l10n/l10n_context';
import styles from './dialog.module.css';

interface TextButtonProps {
  label: string;
  onPressed: () => void;
  testId?: string;
}

/** A plain text button that shows its label as given. */
export function PlainTextButton({ label, onPressed, testId }: TextButtonProps) {
  return (
    <button type="button" className={styles.textButton} data-testid={testId} onClick={onPressed}>
      {label}
    </button>
  );
}

export function CancelTextButton({ label, onPressed, testId }: Omit<TextButtonProps, 'label'> & { label?: string }) {
  const l10n = useL10n();
  return <PlainTextButton label={(label ?? l10n.cancel).toUpperCase()} onPressed={onPressed} testId={testId} />;
}

export function ConstructiveTextButton({ label, onPressed, testId }: TextButtonProps) {
  return (
    <button type="button" className={`${styles.textButton} ${styles.constructive}`} data-testid={testId} onClick={onPressed}>
      {label.toUpperCase()}
    </button>
  );
}

export function DestructiveTextButton({ label, onPressed, testId }: TextButtonProps) {
  return (
    <button type="button" className={`${styles.textButton} ${styles.destructive}`} data-testid={testId} onClick={onPressed}>
      {label.toUpperCase()}
    </button>
  );
}
