// The loaded profile page: header with the wave, rating card, the direction chart and the rewards.
import { useEffect, useState } from 'react';
import {
  chartInputs,
  placeText,
  pointsText,
  PROFILE_CAPTIONS,
  PROFILE_COLORS,
} from '../../models/profile';
import type { JsonObject } from '../../utils/json';
import { emptyBlock, SectionTitle } from './blocks';
import { InteractivePieChart } from './pie_chart';
import { ProfileHeader } from './profile_header';
import { RatingCard } from './rating_card';
import { RewardsList } from './rewards_section';
import type { RepeatingAnimation } from './wave/repeating_animation';
import './profile_page.css';

/** The chart's drawing width: 0.8 of the screen width, at most 320. */
export function chartWidthFor(screenWidth: number): number {
  // A 360 px screen gives 288; from a screen width of 400 up the cap holds the result at 320.
  return Math.min(0.8 * screenWidth, 320);
}

/**
 * Holds the window's inner width as state, so the component that calls this renders again when a
 * resize changes it.
 */
function useScreenWidth(): number {
  // The function form reads the window on the first render only; later widths arrive through the
  // listener below.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal works by identity: it has to be the same function that was added, or the listener
    // would outlive the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface ProfilePageProps {
  profile: JsonObject;
  /**
   * Only handed on to the header: this page neither starts nor stops it, so that is up to whoever
   * passes it in.
   */
  waveCtrl: RepeatingAnimation;
  onOpenHistory: () => void;
}

export function ProfilePage({ profile, waveCtrl, onOpenHistory }: ProfilePageProps) {
  const screenWidth = useScreenWidth();
  // Worked out again on each render, resizes included. Its rewards feed the list below even when
  // the chart itself is not shown.
  const chart = chartInputs(profile);
  return (
    <div className="tarvik-profile-page">
      <ProfileHeader avatar={profile.avatar} name={profile.name} waveCtrl={waveCtrl} />
      <RatingCard
        points={pointsText(profile)}
        place={placeText(profile)}
        onOpenHistory={onOpenHistory}
      />
      <SectionTitle>Диаграмма увлечений</SectionTitle>
      {chart.shown ? (
        <InteractivePieChart
          values={chart.values}
          rewards={chart.rewards}
          colors={PROFILE_COLORS}
          width={chartWidthFor(screenWidth)}
          labels={PROFILE_CAPTIONS}
        />
      ) : (
        emptyBlock('Рейтинг пока не начислялся')
      )}
      <SectionTitle>Награды</SectionTitle>
      <RewardsList rewards={chart.rewards} />
    </div>
  );
}
