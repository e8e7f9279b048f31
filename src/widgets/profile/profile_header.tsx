// The header of the profile page: the picture, the wave band along its bottom edge, and on top the
// avatar circle (the picture, or the name's first letter) above the name.
import { useState } from 'react';
import { avatarLetter, avatarUrlOf } from '../../models/profile';
import { breakableText } from '../../utils/breakable_text';
import { textOf } from '../../utils/values';
import type { RepeatingAnimation } from './wave/repeating_animation';
import { WavePainter } from './wave/wave_band';

export interface ProfileHeaderProps {
  avatar: unknown;
  name: unknown;
  waveCtrl: RepeatingAnimation;
}

export function ProfileHeader({ avatar, name, waveCtrl }: ProfileHeaderProps) {
  const url = avatarUrlOf(avatar);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <div className="tarvik-profile-header">
      <img
        className="tarvik-profile-header-picture"
        src="assets/old_code_assets/header.png"
        alt=""
      />
      <WavePainter controller={waveCtrl} />
      <div className="tarvik-profile-identity">
        <div className="tarvik-avatar">
          {url === null ? (
            <span className="tarvik-avatar-letter" aria-hidden="true">
              {avatarLetter(name)}
            </span>
          ) : (
            failedUrl !== url && (
              <img
                className="tarvik-avatar-picture"
                src={url}
                alt="Аватар"
                onError={() => setFailedUrl(url)}
              />
            )
          )}
        </div>
        <h1 className="tarvik-profile-name">{breakableText(textOf(name))}</h1>
      </div>
    </div>
  );
}
