/*
 * Wraps SVG assets in components that share one pair of props, so a view can accept an icon as a
 * prop and decide its size and colour itself. The size is used for both width and height, giving a
 * square box. The colour is passed as the SVG's `color`, so it tints the shapes that are painted
 * with currentColor.
 */
import type { ReactElement } from 'react';

import InboxSvg from '../../../assets/images/common/icon_inbox.svg';
import PersonSvg from '../../../assets/images/common/icon_person.svg';
import PhoneInTalkSvg from '../../../assets/images/common/icon_phone_in_talk.svg';
import RobotSvg from '../../../assets/images/common/icon_robot.svg';
import SearchOffSvg from '../../../assets/images/common/icon_search_off.svg';

/** An icon the shared views can size and tint. */
export type AppIcon = (props: { size: number; color: string }) => ReactElement;

/** Load failures. */
export const InboxIcon: AppIcon = ({ size, color }) => (
  <InboxSvg width={size} height={size} color={color} />
);

/** Empty search results. */
export const SearchOffIcon: AppIcon = ({ size, color }) => (
  <SearchOffSvg width={size} height={size} color={color} />
);

export const PersonIcon: AppIcon = ({ size, color }) => (
  <PersonSvg width={size} height={size} color={color} />
);

/**
 * Badge of the crisis-call dialog.
 */
export const PhoneInTalkIcon: AppIcon = ({ size, color }) => (
  <PhoneInTalkSvg width={size} height={size} color={color} />
);

/**
 * Face of the floating chatbot button.
 */
export const RobotIcon: AppIcon = ({ size, color }) => (
  <RobotSvg width={size} height={size} color={color} />
);
