import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { mdName, type IconName } from './icons';
import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';

export interface IconProps {
  name: IconName;
  size?: number;
  tone?: Tone;
}

/** A Material glyph in a palette tone. It carries no label: the row, button or banner around it does. */
export function Icon({ name, size = 22, tone = 'label2' }: IconProps) {
  const { c } = useTheme();
  return (
    <MaterialIcons
      name={mdName(name)}
      size={size}
      color={c[tone]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
