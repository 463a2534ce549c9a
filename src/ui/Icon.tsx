import { mdName, type IconName } from './icons';
import { MaterialIconSet } from './MaterialIconSet';
import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';

export interface IconProps {
  name: IconName;
  size?: number;
  tone?: Tone;
}

/**
 * A Material glyph in a palette tone. It carries no label, and its glyph (a private-use character)
 * is hidden from screen readers, so it never becomes part of the name of the row, button or tab
 * around it: they carry the words.
 */
export function Icon({ name, size = 22, tone = 'label2' }: IconProps) {
  const { c } = useTheme();
  return (
    <MaterialIconSet
      name={mdName(name)}
      size={size}
      color={c[tone]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
