import { screen } from '@testing-library/react-native';

import { Icon, type IconProps } from '../Icon';

/** The app icons on screen, in tree order, with the props each was drawn with. */
export function shownIcons(): IconProps[] {
  return screen.UNSAFE_queryAllByType(Icon).map((node) => node.props as IconProps);
}
