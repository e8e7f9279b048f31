// The editor's round avatar: the picked picture, else the current one from the network, else a
// camera icon. Tapping it picks a new picture.
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState } from 'react';

export interface AvatarCircleProps {
  /** Address of a picture the participant picked, shown first. */
  pickedUrl: string | null;
  networkUrl: string | null;
  onTap: () => void;
}

export function AvatarCircle({ pickedUrl, networkUrl, onTap }: AvatarCircleProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const candidate = pickedUrl ?? (networkUrl ? networkUrl : null);
  const shown = candidate !== null && candidate !== failedUrl ? candidate : null;
  return (
    <button type="button" className="avatar-circle" aria-label="Выбрать фото" onClick={onTap}>
      {shown ? (
        <img src={shown} alt="" onError={() => setFailedUrl(shown)} />
      ) : (
        <IonIcon icon={camera} aria-hidden="true" />
      )}
    </button>
  );
}
