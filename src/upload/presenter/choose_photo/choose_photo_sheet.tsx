/*
 * Shows the photo chooser as a bottom sheet and connects it to the app's services. The sheet opens
 * with two plain rows and no cubit; the first tap creates one, and from then on its states decide
 * whether the rows are enabled, whether the progress line shows and which callback or dialog
 * follows. A finished upload passes its path to the caller and closes the sheet, while a failure
 * or a refused permission leaves it open. When the sheet goes away, its cubit is closed with it.
 */
import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { BaseHttpClient } from '../../../api/base';
import { ReadAuthTokenUseCase } from '../../../auth/domain/usecase/auth_token_usecases';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { UploadContentId } from '../../domain/entity/upload_content_id';
import type { AspectRatio } from '../../../shared/adapters/image_cropper/crop_settings';
import { ImageCropperAdapter } from '../../../shared/adapters/image_cropper/image_cropper_adapter';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { SheetFrame } from '../../../shared/bottomsheet/sheet_frame';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { type ModalContext, nearestNavigatorOf, showModalRoute, useModalRoute } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { TitledListView } from '../../../shared/ui/scaffold/titled_list_view';
import { ChoosePhotoCubit, type ChoosePhotoDeps, type PhotoUploadQueue } from './choose_photo_cubit';
import {
  ChoosePhotoCameraPermissionDenied,
  ChoosePhotoFailed,
  ChoosePhotoGalleryPermissionDenied,
  ChoosePhotoPicking,
  ChoosePhotoUploadFinished,
  ChoosePhotoUploadStarted,
} from './choose_photo_state';
import { ImagePicker, ImagePickerAdapter } from './image_picker';
import styles from './choose_photo.module.css';

export interface ChoosePhotoInternalProps {
  title: string;
  onFinished: (publicPath: string) => void;
  onFailed: () => void;
  createCubit: () => ChoosePhotoCubit;
  context: ModalContext;
}

/**
 * The chooser's two rows; they wait while a picture is taken or goes up, so one tap makes one upload. A failed
 * upload is told and the sheet stays, so the user can pick again.
 */
export function ChoosePhotoInternal({ title, onFinished, onFailed, createCubit, context }: ChoosePhotoInternalProps) {
  const l10n = useL10n();
  const modal = useModalRoute();
  // Made at the first tap, as the sheet asks for nothing until then.
  const [cubit, setCubit] = useState<ChoosePhotoCubit | null>(null);
  // Removes this sheet's own route instead of popping whichever is on top. Outside a modal route
  // it does nothing.
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  // The cleanup runs on unmount and closes the cubit, which cancels its queue subscription; before
  // the first tap there is nothing to close.
  useEffect(() => () => void cubit?.close(), [cubit]);
  const tap = (row: 'camera' | 'gallery') => {
    // `setCubit` shows only in the next render, so this tap has to work with the local `holder`.
    // Later taps reuse the same cubit, and with it the busy check.
    const holder = cubit ?? createCubit();
    if (!cubit) setCubit(holder);
    // Not awaited: the cubit catches errors of the pick itself and reports them as states.
    void (row === 'camera' ? holder.takePicture() : holder.fromLibrary());
  };
  return (
    <div className={styles.sheet} data-testid="ChoosePhoto">
      <TitledListView title={title} showHandler>
        {cubit ? (
          <ChooserRows cubit={cubit} onTap={tap} onFinished={(path) => (onFinished(path), close())} onFailed={onFailed} context={context} />
        ) : (
          <Rows busy={false} onTap={tap} />
        )}
      </TitledListView>
      {cubit && <UploadProgress cubit={cubit} label={l10n.photoUploading} />}
    </div>
  );
}

/**
 * Both rows are blocked together, since a pick from either source occupies the one cubit. The
 * handler is removed as well as the row disabled.
 */
function Rows({ busy, onTap }: { busy: boolean; onTap: (row: 'camera' | 'gallery') => void }) {
  const l10n = useL10n();
  return (
    <>
      <TileListItem testId="Camera" title={l10n.choosePhotoCamera} leading={<KitIcon name="camera" />} disabled={busy} onTap={busy ? undefined : () => onTap('camera')} />
      <TileListItem testId="Gallery" title={l10n.choosePhotoLibrary} leading={<KitIcon name="image" />} disabled={busy} onTap={busy ? undefined : () => onTap('gallery')} />
    </>
  );
}

/**
 * Split from Rows because its hooks need a cubit and hooks cannot be called conditionally; it is
 * mounted only once the cubit exists.
 */
function ChooserRows({
  cubit,
  onTap,
  onFinished,
  onFailed,
  context,
}: {
  cubit: ChoosePhotoCubit;
  onTap: (row: 'camera' | 'gallery') => void;
  onFinished: (path: string) => void;
  onFailed: () => void;
  context: ModalContext;
}) {
  const l10n = useL10n();
  const state = useBlocState(cubit);
  // One-time effects belong in this listener, not in the render, where a re-render for another
  // reason would repeat them.
  useBlocListener(cubit, (next) => {
    // `onFinished` is the parent's wrapper: it gives the caller the path first and then closes the
    // sheet.
    if (next instanceof ChoosePhotoUploadFinished) onFinished(next.publicPath);
    else if (next instanceof ChoosePhotoFailed) onFailed();
    else if (next instanceof ChoosePhotoCameraPermissionDenied) void showAppSettingsDialog(context, l10n.cameraDeniedBody, l10n.cameraDeniedTitle);
    else if (next instanceof ChoosePhotoGalleryPermissionDenied) void showAppSettingsDialog(context, l10n.photosDeniedBody, l10n.photosDeniedTitle);
  });
  // The same two states as the cubit's `isBusy`; keep them in step, or rows will look tappable
  // while taps are ignored.
  return <Rows busy={state instanceof ChoosePhotoPicking || state instanceof ChoosePhotoUploadStarted} onTap={onTap} />;
}

function UploadProgress({ cubit, label }: { cubit: ChoosePhotoCubit; label: string }) {
  const state = useBlocState(cubit);
  // Picking and cropping show no text here; the line appears once the queue has taken the upload.
  if (!(state instanceof ChoosePhotoUploadStarted)) return null;
  return (
    <p className={styles.progress} role="status" data-testid="ChoosePhotoUploading">
      {label}
    </p>
  );
}

export interface ShowChoosePhotoOptions {
  onFailed: () => void;
  onFinished: (publicPath: string) => void;
  title: string;
  uploadContentId: UploadContentId;
  /** The main-API path to upload to, such as "/circle/upload/photo". */
  path: string;
  /** The app's upload queue, from the caller's view tree. */
  uploads: PhotoUploadQueue;
  aspectRatio?: AspectRatio;
  /**
   * In pixels, for the cropper; 400 when left out.
   */
  maxWidth?: number;
}

/** The cubit's services from the locator; the base URL is read when the upload starts, so a changed one counts. */
export function choosePhotoDeps(options: ShowChoosePhotoOptions): ChoosePhotoDeps {
  return {
    // The two parts are joined as they are, so `path` has to bring its leading slash.
    uploadUrl: () => `${locator.get(BaseHttpClient).baseUrl}${options.path}`,
    uploads: options.uploads,
    uploadContentId: options.uploadContentId,
    aspectRatio: options.aspectRatio,
    maxWidth: options.maxWidth ?? 400,
    permissions: locator.get(PermissionHandler),
    picker: locator.get(ImagePicker),
    cropper: locator.get(ImageCropperAdapter),
    // Looked up for the upload, not when the sheet opens, so the id belongs to whoever is signed
    // in at that moment.
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    // Null when no token is stored; the cubit then sends no Authorization header.
    authorization: async () => {
      const token = await locator.get(ReadAuthTokenUseCase).call();
      return token ? `Bearer ${token.accessToken}` : null;
    },
    errorStream: locator.get(ErrorStream),
  };
}

/**
 * Resolves without a value when the sheet is gone, however that happened. The outcome of the
 * upload comes through `onFinished` and `onFailed` alone.
 */
export function showChoosePhotoBottomsheet(context: ModalContext, options: ShowChoosePhotoOptions): Promise<void> {
  return showModalRoute<void>(nearestNavigatorOf(context), {
    kind: 'sheet',
    // `createCubit` delays choosePhotoDeps until the first tap, so the services are looked up then
    // and not on opening.
    build: () => (
      <SheetFrame testId="ChoosePhotoSheet" enableDrag={false}>
        <ChoosePhotoInternal
          title={options.title}
          onFailed={options.onFailed}
          onFinished={options.onFinished}
          createCubit={() => new ChoosePhotoCubit(choosePhotoDeps(options))}
          context={context}
        />
      </SheetFrame>
    ),
  }).then(() => undefined);
}

/**
 * Must run before the first tap in a chooser, because choosePhotoDeps asks the locator for
 * ImagePicker. The adapter itself is built on first use.
 */
export function setupChoosePhotoLocator(): void {
  locator.registerLazySingleton(ImagePicker, () => new ImagePickerAdapter());
}
