import { ActivityIndicator, Platform, StyleSheet, Text } from 'react-native';

import { decorative, Icon, Tappable } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import type { PagedSource } from './source';

type Refreshable = Pick<
  PagedSource<unknown>,
  'items' | 'isPending' | 'isError' | 'isFetching' | 'isRefetching' | 'isFetchingNextPage'
>;

/**
 * Whether a list is being fetched again while it shows what it has: not its first load, not a
 * retry after the first load failed, not the loading of a next page.
 */
export function isRefreshing(list: Refreshable): boolean {
  const retrying = list.items.length === 0 && list.isError && list.isFetching;
  return list.isRefetching && !list.isFetchingNextPage && !retrying;
}

/**
 * A mouse cannot pull and a keyboard cannot drag: on the web a list that refreshes by pulling
 * offers the same as a control, once there is something to refresh. A failed first load has its
 * own "Повторить" instead.
 */
export function offersRefresh(list: Refreshable): boolean {
  return Platform.OS === 'web' && !list.isPending && !(list.isError && list.items.length === 0);
}

type Props = {
  refreshing: boolean;
  /** Whether a press refreshes now; otherwise the control stays, in its place and focus, and waits. */
  ready?: boolean;
  onPress: () => void;
  /** A square glyph button for a bar beside a search field, rather than a line of its own. */
  compact?: boolean;
};

/**
 * "Обновить", spinning while the list refreshes. Never disabled: a browser drops the focus of a
 * control that turns disabled, and a keyboard reader would land back at the top of the page.
 */
export function RefreshButton({ refreshing, ready = true, onPress, compact = false }: Props) {
  const s = useStyles();
  const c = useColors();
  const press = () => {
    if (ready && !refreshing) onPress();
  };
  return (
    <Tappable
      label={uiTexts.lists.refreshName}
      value={refreshing ? uiTexts.lists.refreshing : undefined}
      onPress={press}
      style={compact ? s.square : s.line}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={c.blue} />
      ) : (
        <Icon name="refresh" size={compact ? 20 : 16} color={compact ? c.ink : c.blue} {...decorative} />
      )}
      {compact ? null : (
        <Text style={s.text} {...decorative}>
          {uiTexts.lists.refresh}
        </Text>
      )}
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-end',
      gap: space.xxs,
      paddingHorizontal: space.xxs,
    },
    text: { fontFamily: fonts.medium, ...type.label, color: c.blue },
    // The filter button's frame, so the two stand as a pair.
    square: {
      minWidth: 46,
      minHeight: 46,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: controlEdge(c),
      backgroundColor: c.surface,
    },
  }),
);
