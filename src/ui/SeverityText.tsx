/*
 * Shows a severity code with its name in the user's language, and an optional suffix that stays in
 * the secondary tone. P1 and P2 take the stronger text tone, and P1 alone also gets a red dot.
 */
import { StyleSheet, View } from 'react-native';

import { severityNameIn } from '../domain/namesIn';
import type { Severity } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Dot } from './Dot';
import { Text } from './Text';
import { sp } from './theme/tokens';

export interface SeverityTextProps {
  severity: Severity;
  suffix?: string;
}

/** "P1 Critical · suffix" on one line; the two most severe levels stand out in the primary tone. */
export function SeverityText({ severity, suffix }: SeverityTextProps) {
  const { language } = useWords();
  const strong = severity === 'P1' || severity === 'P2';
  return (
    <View style={styles.line}>
      {severity === 'P1' && <Dot tone="red" />}
      <Text v="subhead" tone={strong ? 'label' : 'label2'} numberOfLines={1} style={styles.text}>
        {`${severity} ${severityNameIn(language, severity)}`.trim()}
        {suffix ? (
          <Text v="subhead" tone="label2">
            {` · ${suffix}`}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * React Native children do not shrink by default; without `flexShrink` a long line would run past
 * the row instead of being cut to one line beside the dot.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  text: { flexShrink: 1 },
});
