import type { CSSProperties, ReactNode } from 'react';
import type { RouteSettings } from '../../navigation/navigator';
import { type ModalContext, nearestNavigatorOf, rootNavigatorOf, showModalRoute } from '../dialog/modal_route';
import { BottomSheetHeader, type TitleBuilder } from './bottom_sheet_header';
import styles from './bottom_sheet.module.css';
import { SheetFrame } from './sheet_frame';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const insetsAll = (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value });
export const insetsSymmetric = ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
  top: vertical,
  bottom: vertical,
  left: horizontal,
  right: horizontal,
});

/** Size limits of a sheet's content, px. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type FlexFit = 'tight' | 'loose';

function padding(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

function constraintStyle(constraints?: BoxConstraints): CSSProperties {
  if (!constraints) return {};
  return {
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    minHeight: constraints.minHeight,
    maxHeight: constraints.maxHeight,
    width: constraints.maxWidth !== undefined ? '100%' : undefined,
    alignSelf: constraints.maxWidth !== undefined ? 'center' : undefined,
  };
}

export interface HandleableBottomsheetProps {
  title?: string;
  subtitle?: string;
  titleBuilder?: TitleBuilder;
  showBackButton?: boolean;
  flexFit?: FlexFit;
  contentPadding?: EdgeInsets;
  expandBody?: boolean;
  safeArea?: boolean;
  constraints?: BoxConstraints;
  children: ReactNode;
}

/** The content of a handleable sheet: handle and header above the padded body. */
export function HandleableBottomsheet({
  title,
  subtitle,
  titleBuilder,
  showBackButton = false,
  flexFit = 'tight',
  contentPadding = insetsAll(16),
  expandBody = false,
  safeArea = true,
  constraints,
  children,
}: HandleableBottomsheetProps) {
  // A tight body fills all the height the sheet may take; the column is otherwise as short as its children.
  const fill = expandBody && flexFit === 'tight';
  const bodyFlex = expandBody ? (flexFit === 'tight' ? '1 1 0' : '0 1 auto') : 'none';
  return (
    <div
      className={styles.content}
      data-testid="HandleableBottomsheet"
      style={{ ...constraintStyle(constraints), height: fill ? (constraints?.maxHeight ?? '100vh') : undefined }}
    >
      <div className={styles.safeArea} style={safeArea ? undefined : { padding: 0 }}>
        <BottomSheetHeader title={title} subtitle={subtitle} titleBuilder={titleBuilder} showBackButton={showBackButton} />
        <div className={styles.body} data-testid="BottomSheetBody" style={{ padding: padding(contentPadding), flex: bodyFlex }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface HandleableBottomSheetOptions extends Omit<HandleableBottomsheetProps, 'children'> {
  useRootNavigator?: boolean;
  settings?: RouteSettings;
  barrierColor?: string;
}

/** The common sheet: handle, optional header and padded body. Resolves with what it was closed with. */
export function showHandleableBottomSheet<T>(
  body: ReactNode,
  context: ModalContext,
  { useRootNavigator = false, settings, barrierColor, ...content }: HandleableBottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = useRootNavigator ? rootNavigatorOf(context) : nearestNavigatorOf(context);
  return showModalRoute<T>(navigator, {
    kind: 'sheet',
    settings,
    barrierColor,
    build: () => (
      <SheetFrame testId="HandleableBottomSheet">
        <HandleableBottomsheet {...content}>{body}</HandleableBottomsheet>
      </SheetFrame>
    ),
  });
}

/** A bare sheet for bodies that scroll or bring their own header. */
export function showScrollableBottomSheet<T>(
  body: ReactNode,
  context: ModalContext,
  {
    constraints,
    contentPadding = insetsSymmetric({ horizontal: 16 }),
    useRootNavigator = false,
    settings,
  }: { constraints?: BoxConstraints; contentPadding?: EdgeInsets; useRootNavigator?: boolean; settings?: RouteSettings } = {},
): Promise<T | undefined> {
  const navigator = useRootNavigator ? rootNavigatorOf(context) : nearestNavigatorOf(context);
  // A sheet of one fixed height hands that height to its body, so a body with a list of its own scrolls that
  // list under its header rather than the whole sheet growing past its bottom edge.
  const fixed = constraints?.minHeight !== undefined && constraints.minHeight === constraints.maxHeight;
  return showModalRoute<T>(navigator, {
    kind: 'sheet',
    settings,
    build: () => (
      <SheetFrame testId="ScrollableBottomSheet">
        <div className={styles.content} style={{ ...constraintStyle(constraints), height: fixed ? constraints.maxHeight : undefined }}>
          <div className={styles.safeArea}>
            <div className={styles.body} style={{ padding: padding(contentPadding), flex: fixed ? '1 1 0' : undefined }}>
              {body}
            </div>
          </div>
        </div>
      </SheetFrame>
    ),
  });
}
