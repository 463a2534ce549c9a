import { Switch } from 'react-native';

import { haptic } from './haptic';
import type { IconName } from './icons';
import { Row } from './Row';
import { useTheme } from './theme/ThemeProvider';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  icon?: IconName;
}

/** The switch shows `value` only: a change the owner refuses springs back. */
export function SwitchRow({ title, subtitle, value, onValueChange, icon }: SwitchRowProps) {
  const { c } = useTheme();
  return (
    <Row
      title={title}
      subtitle={subtitle}
      icon={icon}
      right={
        <Switch
          value={value}
          onValueChange={(next) => {
            haptic.select();
            onValueChange(next);
          }}
          accessibilityLabel={title}
          trackColor={{ true: c.tintFill, false: c.label3 }}
          ios_backgroundColor={c.label3}
          thumbColor={c.onTint}
          // react-native-web draws the thumb of a switched-on switch in its own teal unless told.
          {...({ activeThumbColor: c.onTint } as object)}
        />
      }
    />
  );
}
