// Picking one picture from the photo gallery. On the phone the system gallery, asked to re-encode
// at quality 85; in a browser a file chooser for images. Closing either without a choice gives null.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { localFileFromBlob, localFileFromWebPath, type LocalFile } from './local_file';

export const GALLERY_QUALITY = 85;

async function pickOnPhone(): Promise<LocalFile | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      quality: GALLERY_QUALITY,
      resultType: CameraResultType.Uri,
    });
    if (!photo.webPath) return null;
    return localFileFromWebPath(photo.path ?? photo.webPath, photo.webPath);
  } catch {
    // Closed without a choice (or no access to the gallery): nothing was picked.
    return null;
  }
}

function pickInBrowser(): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: LocalFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      finish(chosen ? localFileFromBlob(chosen, chosen.name) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the participant choose one picture; null when the picker is closed without a choice. */
export function pickGalleryPicture(): Promise<LocalFile | null> {
  return Capacitor.isNativePlatform() ? pickOnPhone() : pickInBrowser();
}
