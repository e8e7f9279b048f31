// The rewards list of the profile: one row per reward, with its picture (or an amber trophy), its
// name, a square in its direction's colour and its date.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { trophy } from 'ionicons/icons';
import { PROFILE_CAPTIONS, PROFILE_COLORS, rewardRow } from '../../models/profile';
import { emptyBlock } from './blocks';
import { breakableText } from '../../utils/breakable_text';

function RewardPicture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) {
    return <IonIcon className="tarvik-reward-trophy" icon={trophy} aria-hidden="true" />;
  }
  // A profile may hold thousands of rewards: a picture is asked for only as it nears the screen.
  return (
    <img
      className="tarvik-reward-picture"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

function RewardRowView({ reward }: { reward: unknown }) {
  const row = rewardRow(reward);
  return (
    <li className="tarvik-reward">
      <RewardPicture key={row.iconUrl ?? ''} url={row.iconUrl} />
      <span className="tarvik-reward-name">{breakableText(row.name)}</span>
      <span
        className="tarvik-reward-direction"
        role="img"
        aria-label={PROFILE_CAPTIONS[row.direction]}
        style={{ background: PROFILE_COLORS[row.direction] }}
      />
      <span className="tarvik-reward-date">{breakableText(row.date)}</span>
    </li>
  );
}

export function RewardsList({ rewards }: { rewards: readonly unknown[] }) {
  if (rewards.length === 0) return emptyBlock('У вас пока нет наград');
  return (
    <ul className="tarvik-rewards" aria-label="Награды">
      {rewards.map((reward, i) => (
        <RewardRowView key={i} reward={reward} />
      ))}
    </ul>
  );
}
