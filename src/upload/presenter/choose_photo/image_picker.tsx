/*
 * Gets one picture as a file in temporary storage, either from a camera dialog or from the
 * browser's file chooser. ImagePickerAdapter picks the source, receives a blob and writes it out,
 * returning the path. The camera way opens a modal with a live preview, and the shutter copies the
 * current video frame to a canvas and encodes it. Leaving either way gives null and writes
 * nothing. The camera stream belongs to the dialog and is stopped when that unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { deviceLanguage, lookupAppLocalizations } from '../../../gen_l10n/localizations';
import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { UUID } from '../../../utils/uuid';
import { browserFileChooser, type FileChooser } from '../../../shared/adapters/media_picker/file_chooser';
import { safeFileName } from '../../../shared/adapters/media_picker/media_picker';
import { AlertDialogView } from '../../../shared/dialog/alert_dialog';
import { CancelTextButton, ConstructiveTextButton } from '../../../shared/dialog/dialog_buttons';
import { nearestNavigatorOf, showModalRoute } from '../../../shared/dialog/modal_route';
import styles from './choose_photo.module.css';

export type ImageSource = 'camera' | 'gallery';

export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

/** One picture from the camera or the library, copied into the temporary directory; null when none was taken. */
export abstract class ImagePicker {
  abstract pickImage(source: ImageSource): Promise<string | null>;
}

/** Grabs one JPEG frame of the camera after the user presses the shutter; null when they leave. */
export type CameraCapture = () => Promise<Blob | null>;

export const browserCameraCapture: CameraCapture = () => {
  // This is the app's modal navigator and hides the browser global of that name;
  // CameraCaptureDialog below uses the global for `mediaDevices`.
  const navigator = nearestNavigatorOf();
  // Falls back to the device language when no localizations are registered.
  const l10n = getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
  let frame: Blob | null = null;
  return showModalRoute<boolean>(navigator, {
    kind: 'dialog',
    barrierDismissible: false,
    // The frame travels through the closure and the route's result says only whether one was
    // taken, so `onFrame` has to run before `onClose(true)`.
    build: () => (
      <CameraCaptureDialog
        title={l10n.choosePhotoCamera}
        onFrame={(blob) => {
          frame = blob;
        }}
        onClose={(taken) => navigator.pop(taken)}
      />
    ),
  }).then((taken) => (taken ? frame : null));
};

function CameraCaptureDialog({ title, onFrame, onClose }: { title: string; onFrame: (blob: Blob) => void; onClose: (taken: boolean) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Opens the camera once per mount. `stopped` covers a dialog closed while the permission prompt
  // is still open.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((opened) => {
        // The stream came after the cleanup had run, so it must be stopped here or the camera
        // would stay on.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream = opened;
        if (video.current) video.current.srcObject = opened;
      })
      .catch(() => setFailed(true));
    // Browsers leave `mediaDevices` undefined on insecure pages. The optional chain then skips the
    // `catch` too, so the failure has to be set separately.
    if (!navigator.mediaDevices) setFailed(true);
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);
  const capture = async () => {
    const element = video.current;
    // Before the first frame is loaded the video has width 0, which would give an empty canvas;
    // `busy` stops a second press during encoding.
    if (!element || !ready || busy || element.videoWidth === 0) return;
    setBusy(true);
    const canvas = document.createElement('canvas');
    // Uses the stream's own size, not the preview's: a 1280 by 720 stream gives a 1280 by 720
    // picture.
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d')?.drawImage(element, 0, 0);
    // `toBlob` works with a callback and passes null when it cannot encode; 0.9 is the JPEG
    // quality on a scale from 0 to 1.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) {
      setBusy(false);
      setFailed(true);
      return;
    }
    onFrame(blob);
    onClose(true);
  };
  const l10n = getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
  return (
    <AlertDialogView
      testId="CameraCapture"
      title={title}
      content={
        failed ? (
          <p role="alert" className={styles.cameraError}>
            {l10n.cameraUnavailable}
          </p>
        ) : (
          <video ref={video} className={styles.preview} autoPlay playsInline muted onLoadedData={() => setReady(true)} />
        )
      }
      actions={
        <>
          <CancelTextButton onPressed={() => onClose(false)} testId="CameraCaptureCancel" />
          {!failed && (
            <ConstructiveTextButton label={l10n.cameraShutter} onPressed={() => void capture()} testId="CameraShutter" />
          )}
        </>
      }
    />
  );
}

export class ImagePickerAdapter extends ImagePicker {
  constructor(
    private readonly capture: CameraCapture = browserCameraCapture,
    private readonly choose: FileChooser = browserFileChooser,
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly uuid: UUID = new UUID(),
  ) {
    super();
  }

  /**
   * Camera frames have no name of their own and get a fixed one; a chosen file keeps its name
   * after safeFileName has processed it.
   */
  async pickImage(source: ImageSource): Promise<string | null> {
    if (source === 'camera') {
      const frame = await this.capture();
      return frame ? this.keep(frame, 'camera.jpg') : null;
    }
    const file = await this.choose('image/*');
    return file ? this.keep(file, safeFileName(file.name)) : null;
  }

  private async keep(blob: Blob, name: string): Promise<string> {
    // A fresh UUID folder per picture keeps equal names apart: two shots both named camera.jpg do
    // not overwrite each other.
    const path = `${await this.files.temporaryDirectory()}/${this.uuid.v4()}/${name}`;
    // Awaited before the path is returned, so the cropper never gets a path whose file is still
    // being written.
    await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }
}
