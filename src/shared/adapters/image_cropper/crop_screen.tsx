/*
 * Previews an image in a modal dialog, inside the frame the crop settings describe, and resolves
 * with the user's choice. The buttons pop the route with true or false, and that value settles the
 * promise the caller awaits. The preview imitates the crop with CSS alone; no pixels are cut here.
 */
import { useEffect, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { deviceLanguage, lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { AlertDialogView } from '../../dialog/alert_dialog';
import { CancelTextButton, ConstructiveTextButton } from '../../dialog/dialog_buttons';
import { nearestNavigatorOf, showModalRoute } from '../../dialog/modal_route';
import type { CropSettings } from './crop_settings';

/** Shows the image with the frame that will be kept; resolves true for Crop, false or undefined otherwise. */
export function showCropScreen(imageUrl: string, settings: CropSettings): Promise<boolean | undefined> {
  const navigator = nearestNavigatorOf();
  // Falls back to the device language when no localizations are registered, so the dialog has its
  // texts either way.
  const l10n = getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
  return showModalRoute<boolean>(navigator, {
    kind: 'dialog',
    barrierDismissible: false,
    build: () => (
      <AlertDialogView
        testId="CropScreen"
        title={l10n.cropImageTitle}
        content={<CropPreview imageUrl={imageUrl} settings={settings} />}
        actions={
          <>
            <CancelTextButton onPressed={() => navigator.pop(false)} testId="CropScreenCancelButton" />
            <ConstructiveTextButton label={l10n.cropImage} onPressed={() => navigator.pop(true)} testId="CropScreenConfirmButton" />
          </>
        }
      />
    ),
  });
}

function CropPreview({ imageUrl, settings }: { imageUrl: string; settings: CropSettings }) {
  const [ready, setReady] = useState(false);
  // Without this reset `ready` would stay true from the former image, and the next one would show
  // before it has loaded.
  useEffect(() => setReady(false), [imageUrl]);
  // The ratio shapes the box, and `cover` centres the image and clips the rest, as centredCrop
  // does: a 400×200 image at 1:1 loses 100 pixels on the left and right.
  const { ratioX, ratioY } = settings.aspectRatio;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: `${ratioX} / ${ratioY}`, overflow: 'hidden' }}>
      <img
        src={imageUrl}
        alt=""
        onLoad={() => setReady(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: ready ? 1 : 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: settings.cropStyle === 'circle' ? '50%' : 0,
          boxShadow: '0 0 0 9999px color-mix(in srgb, var(--zuvo-on-primary) 50%, transparent)',
          border: '1px solid var(--zuvo-white87)',
        }}
      />
    </div>
  );
}
