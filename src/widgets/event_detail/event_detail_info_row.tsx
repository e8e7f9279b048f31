// The shared row of the detail blocks: a symbol tile on the left, a title and a text beside it.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { breakableText } from '../../utils/breakable_text';
import { TEXT_BLACK } from './block_texts';
import './event_detail.css';

export interface EventDetailInfoRowProps {
  /** Path of a packaged picture, e.g. "assets/old_code_assets/icons/clock.png". */
  iconAsset: string;
  title: string;
  text?: string | null;
  textColor?: string | null;
}

export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

export function EventDetailInfoRow({ iconAsset, title, text, textColor }: EventDetailInfoRowProps) {
  const [broken, setBroken] = useState(false);
  return (
    <div className="tarvik-info-row">
      <div className="tarvik-info-row-tile">
        {broken ? (
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        ) : (
          <img src={assetUrl(iconAsset)} alt="" onError={() => setBroken(true)} />
        )}
      </div>
      <div className="tarvik-info-row-body">
        <div className="tarvik-info-row-title">{title}</div>
        {text ? (
          <div className="tarvik-info-row-text" style={{ color: textColor ?? TEXT_BLACK }}>
            {breakableText(text)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
