import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import FemaleSvg from '../../../../../assets/images/profile/icon_gender_female.svg';
import MaleSvg from '../../../../../assets/images/profile/icon_gender_male.svg';
import NeutralSvg from '../../../../../assets/images/profile/icon_gender_neutral.svg';

type Kind = 'male' | 'female' | 'neutral';

const ICONS: Readonly<Record<Kind, FC<SvgProps>>> = {
  male: MaleSvg,
  female: FemaleSvg,
  neutral: NeutralSvg,
};

function kindOf(label: string | undefined): Kind {
  if (label === 'Laki-laki') return 'male';
  if (label === 'Perempuan') return 'female';
  return 'neutral';
}

const components = new Map<Kind, FC<SvgProps>>();

/**
 * The icon of the gender row for the chosen label: the male sign only for "Laki-laki", the female
 * sign for "Perempuan", a plain person for "Lainnya" and an empty choice. One component per kind,
 * so a row keeps its element across renders.
 */
export function genderIconFor(label: string | undefined): FC<SvgProps> {
  const kind = kindOf(label);
  let component = components.get(kind);
  if (component === undefined) {
    const Svg = ICONS[kind];
    component = function GenderIcon(props: SvgProps) {
      return <Svg {...props} testID={`gender-icon-${kind}`} />;
    };
    components.set(kind, component);
  }
  return component;
}
