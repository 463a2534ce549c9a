import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ListFooter, type ListFooterProps } from './ListFooter';
import { useFocusableWhenBare } from './useFocusableWhenBare';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { hairline, radius, sp } from './theme/tokens';

export interface ListGroup<T> {
  key: string;
  header?: string;
  footer?: string;
  data: readonly T[];
}

export interface GroupedListProps<T> {
  groups: readonly ListGroup<T>[];
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  /** Above the list and fixed: it stays in view while the list scrolls (a search field). */
  fixed?: ReactNode;
  /** At the top of the scrolling content: banners, the segments. */
  top?: ReactNode;
  /** Below the top when no group has a row: a spinner or an empty state. */
  empty?: ReactNode;
  /** A value whose change draws the rows on screen again (the clock), each row deciding if it changed. */
  extraData?: unknown;
  onEndReached?: () => void;
  loadingMore?: boolean;
  moreMessage?: string;
  onRetryMore?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
}

const MAX_CONTENT_WIDTH = 640;

/**
 * A list screen whose rows are drawn only near the screen, grouped like `Section` (a header, rows
 * on one surface with separators, a footer), so a list of thousands costs what a screenful does.
 */
export function GroupedList<T>({
  groups,
  renderItem,
  keyOf,
  fixed,
  top,
  empty,
  extraData,
  onEndReached,
  loadingMore = false,
  moreMessage = '',
  onRetryMore,
  onRefresh,
  refreshing = false,
}: GroupedListProps<T>) {
  const { c } = useTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sections = useMemo(() => groups.filter((group) => group.data.length > 0), [groups]);
  const listRef = useRef<SectionList<T, ListGroup<T>>>(null);
  useFocusableWhenBare(listRef);

  // The list is drawn again only when its rows or their drawing change: what changes around them
  // (the banners above, the foot's "Loading more…", the pull's spinner) reaches the header and the
  // foot through context, as a new list element would redraw every row on screen with it.
  const head = useMemo(() => ({ top, empty: sections.length === 0 ? empty : null }), [top, empty, sections.length]);
  const more = useMemo(
    () => (onRetryMore ? { loading: loadingMore, message: moreMessage, onRetry: onRetryMore } : null),
    [loadingMore, moreMessage, onRetryMore],
  );
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottom + sp.xl }], [bottom]);
  const drawItem = useCallback(
    ({ item, index, section }: { item: T; index: number; section: SectionListData<T, ListGroup<T>> }) => (
      <Cell first={index === 0} last={index === section.data.length - 1} item={item} render={renderItem} />
    ),
    [renderItem],
  );
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.label2} colors={[c.tint]} progressBackgroundColor={c.surface} />
      ) : undefined,
    [onRefresh, refreshing, c],
  );

  return (
    // The screen's own content (the fixed search with the list), under the header's banner and
    // above the tab bar's navigation.
    <View role="main" style={[styles.fill, { backgroundColor: c.bg }]}>
      {fixed ? <View style={styles.fixed}>{fixed}</View> : null}
      <HeadContext.Provider value={head}>
        <MoreContext.Provider value={more}>
          <SectionList<T, ListGroup<T>>
            ref={listRef}
            style={styles.fill}
            contentContainerStyle={contentStyle}
            sections={sections as SectionListData<T, ListGroup<T>>[]}
            keyExtractor={keyOf}
            extraData={extraData}
            stickySectionHeadersEnabled={false}
            // A few screens' worth of rows stay drawn; the rest are empty space until scrolled near.
            initialNumToRender={10}
            maxToRenderPerBatch={8}
            windowSize={5}
            onEndReachedThreshold={2}
            onEndReached={onEndReached}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            ListHeaderComponent={ListHead}
            renderSectionHeader={drawHeader}
            renderSectionFooter={drawFooter}
            renderItem={drawItem}
            ListFooterComponent={onRetryMore ? ListMore : null}
            refreshControl={refreshControl}
          />
        </MoreContext.Provider>
      </HeadContext.Provider>
    </View>
  );
}

const HeadContext = createContext<{ top: ReactNode; empty: ReactNode }>({ top: null, empty: null });
const MoreContext = createContext<ListFooterProps | null>(null);

// The empty view last takes the gap after whatever above it drew (components that draw nothing,
// such as a banner with nothing to say, leave no gap).
function ListHead() {
  const { top, empty } = useContext(HeadContext);
  return (
    <View style={styles.top}>
      {top}
      {empty}
      <View />
    </View>
  );
}

function ListMore() {
  const more = useContext(MoreContext);
  return more ? <ListFooter {...more} /> : null;
}

function drawHeader({ section }: { section: ListGroup<unknown> }) {
  return section.header ? (
    <Text v="footnote" tone="label2" accessibilityRole="header" aria-level={2} style={styles.header}>
      {section.header}
    </Text>
  ) : null;
}

function drawFooter({ section }: { section: ListGroup<unknown> }) {
  return (
    <View style={styles.groupEnd}>
      {section.footer ? (
        <Text v="footnote" tone="label2" style={styles.footer}>
          {section.footer}
        </Text>
      ) : null}
    </View>
  );
}

interface CellProps<T> {
  first: boolean;
  last: boolean;
  item: T;
  render: (item: T) => ReactElement;
}

/**
 * One row on its group's surface: rounded at the group's ends, a separator above all but the first.
 * The list draws every drawn cell again each time it adds a batch of rows: a cell with the same
 * record and `render` stays as it is. A new `render` (the screen drawn again, its clock moved)
 * draws the cells again, each row deciding whether it changed.
 */
const Cell = memo(function Cell<T>({ first, last, item, render }: CellProps<T>) {
  const { c } = useTheme();
  return (
    <View style={[{ backgroundColor: c.surface }, first && styles.firstCell, last && styles.lastCell]}>
      {first ? null : <View style={[styles.separator, { backgroundColor: c.separator }]} />}
      {render(item)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fixed: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: sp.lg, paddingTop: sp.sm, paddingBottom: sp.sm },
  content: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: sp.lg, paddingTop: sp.sm },
  top: { gap: sp.xl },
  header: { paddingHorizontal: sp.lg, paddingBottom: sp.sm, textTransform: 'uppercase' },
  groupEnd: { paddingTop: sp.sm, paddingBottom: sp.xl - sp.sm },
  footer: { paddingHorizontal: sp.lg },
  firstCell: { borderTopLeftRadius: radius.group, borderTopRightRadius: radius.group, overflow: 'hidden' },
  lastCell: { borderBottomLeftRadius: radius.group, borderBottomRightRadius: radius.group, overflow: 'hidden' },
  separator: { height: hairline, marginLeft: sp.lg },
});
