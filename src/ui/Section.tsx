/*
 * Draws a titled group of rows on one rounded surface, with hairlines between the rows and an
 * optional footer below. The children are first reduced to the members that really draw, and that
 * list decides the rest: whether the section appears, where separators go and how far they are
 * inset. Colours come from the theme, so it must be rendered under the theme provider.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ROW_ICON_COLUMN } from './Row';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';
import { hairline, radius, sp } from './theme/tokens';

export interface SectionProps {
  header?: string;
  footer?: ReactNode;
  footerTone?: Tone;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Members written as `cond && <Row/>` leave false or "" behind; those are not rows. */
function members(children: ReactNode): ReactNode[] {
  // `toArray` already drops null, undefined and booleans, but keeps "". It also flattens arrays
  // but not fragments, so a fragment counts as one member and gets no separators inside it.
  return Children.toArray(children).filter((child) => child !== '');
}

/** A row given an icon, or a block that always draws its row with one (`AddPhotoRow`). */
const hasIcon = (child: ReactNode) =>
  isValidElement<{ icon?: unknown }>(child) &&
  ((child.props.icon !== undefined && child.props.icon !== null) || (child.type as { drawsIcon?: boolean }).drawsIcon === true);

export function Section({ header, footer, footerTone = 'label2', children, style }: SectionProps) {
  const { c } = useTheme();
  const rows = members(children);
  // An empty header counts as none, and a footer by itself does not bring the section up.
  if (rows.length === 0 && !header) return null;

  // Separators start under the titles, past the icon column when the group has icons.
  const inset = rows.some(hasIcon) ? sp.lg + ROW_ICON_COLUMN + sp.md : sp.lg;
  // Compared value by value instead of by truthiness, so that a footer of 0 is still drawn.
  const hasFooter = footer !== undefined && footer !== null && footer !== '' && footer !== false;

  // Elements leave `toArray` with keys based on their place among the original children, so a row
  // keeps its state when a conditional sibling comes or goes; plain text has no key and uses its
  // index.
  return (
    <View style={[styles.section, style]}>
      {header ? (
        <Text v="footnote" tone="label2" accessibilityRole="header" aria-level={2} style={styles.header}>
          {header}
        </Text>
      ) : null}
      {rows.length > 0 && (
        <View style={[styles.group, { backgroundColor: c.surface }]}>
          {rows.map((row, i) => (
            <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
              {i > 0 && <View style={{ height: hairline, marginLeft: inset, backgroundColor: c.separator }} />}
              {row}
            </Fragment>
          ))}
        </View>
      )}
      {hasFooter &&
        (typeof footer === 'string' || typeof footer === 'number' ? (
          <Text v="footnote" tone={footerTone} style={styles.footer}>
            {footer}
          </Text>
        ) : (
          footer
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: sp.sm },
  header: { paddingHorizontal: sp.lg, textTransform: 'uppercase' },
  group: { borderRadius: radius.group, overflow: 'hidden' },
  footer: { paddingHorizontal: sp.lg },
});
