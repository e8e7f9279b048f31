// The rewards list of the profile: one row per reward, with its picture (or an amber trophy), its
// name, a square in its direction's colour and its date.
import { IonIcon } from '@ionic/react';
import { trophy } from 'ionicons/icons';
import { useState } from 'react';
import { PROFILE_CAPTIONS, PROFILE_COLORS, rewardRow } from '../../models/profile';
import { breakableText } from '../../utils/breakable_text';
import { VirtualList } from '../virtual_list';
import { emptyBlock } from './blocks';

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
    <div className="tarvik-reward">
      <RewardPicture key={row.iconUrl ?? ''} url={row.iconUrl} />
      <span className="tarvik-reward-name">{breakableText(row.name)}</span>
      <span
        className="tarvik-reward-direction"
        role="img"
        aria-label={PROFILE_CAPTIONS[row.direction]}
        style={{ background: PROFILE_COLORS[row.direction] }}
      />
      <span className="tarvik-reward-date">{breakableText(row.date)}</span>
    </div>
  );
}

/** A first guess of a reward row's height: the 86 px row and the 10 px below it. */
const ROW_ESTIMATE_PX = 96;

/** Only the rows near the screen are built: a profile may hold thousands of rewards. */
export function RewardsList({ rewards }: { rewards: readonly unknown[] }) {
  if (rewards.length === 0) return emptyBlock('У вас пока нет наград');
  return (
    <VirtualList
      items={rewards}
      label="Награды"
      className="tarvik-rewards"
      rowClassName="tarvik-reward-row"
      estimateRowHeight={ROW_ESTIMATE_PX}
      renderRow={(reward) => <RewardRowView reward={reward} />}
    />
  );
}
