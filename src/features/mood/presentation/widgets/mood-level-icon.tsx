import Svg, { Circle, Path } from 'react-native-svg';

import type { MoodLevel } from '../../domain/entities/mood-level';

// Drawn, not an emoji: a phone without the emoji font would show a box instead of a face.
const FACE: Readonly<Record<MoodLevel, { fill: string; mouth: string; brows?: string }>> = {
  1: { fill: '#F8B4B4', mouth: 'M15 33 Q24 25 33 33', brows: 'M13 17 L20 19 M35 17 L28 19' },
  2: { fill: '#FBD38D', mouth: 'M16 32 Q24 28 32 32' },
  3: { fill: '#FAF089', mouth: 'M16 30 L32 30' },
  4: { fill: '#B2F5EA', mouth: 'M16 28 Q24 34 32 28' },
  5: { fill: '#9AE6B4', mouth: 'M14 27 Q24 39 34 27 Z' },
};

/** The face of a mood level; the word beside it says the same, so the face itself is hidden. */
export function MoodLevelIcon({ level, size = 40 }: { level: MoodLevel; size?: number }) {
  const face = FACE[level];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Circle cx={24} cy={24} r={22} fill={face.fill} stroke="#2D3748" strokeWidth={2} />
      <Circle cx={17} cy={21} r={2.5} fill="#2D3748" />
      <Circle cx={31} cy={21} r={2.5} fill="#2D3748" />
      {face.brows === undefined ? null : (
        <Path d={face.brows} stroke="#2D3748" strokeWidth={2} strokeLinecap="round" />
      )}
      <Path
        d={face.mouth}
        stroke="#2D3748"
        strokeWidth={2.5}
        strokeLinecap="round"
        fill={level === 5 ? '#2D3748' : 'none'}
      />
    </Svg>
  );
}
