import { memo, useLayoutEffect, useRef, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { getHeaderTitle, Header, HeaderTitle } from 'expo-router/build/react-navigation/elements';

import { Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { shellTexts } from './texts';

// The landmarks a reader of the web page jumps by: the header a banner, the screen's content the
// main region, the tab bar the navigation. Android has no such regions; there the stock pieces stay.
const web = Platform.OS === 'web';

type HeaderProps = ComponentProps<typeof Header>;

type HeaderArgs = {
  options: Record<string, unknown> & { title?: string; headerTitle?: unknown };
  route: { name: string };
  back?: { title: string | undefined; href: string | undefined };
  layout?: { width: number; height: number };
};

// What the stack's own header would be given, less the options it reads itself.
function headerProps({ options, route, back, layout }: HeaderArgs) {
  const {
    header: _header,
    headerShown: _shown,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return { ...rest, back, layout, title: getHeaderTitle(options as never, route.name) };
}

const stackHeader = (args: HeaderArgs) => (
  <View role="banner">
    <Header {...(headerProps(args) as HeaderProps)} />
  </View>
);

const sameOptions = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/**
 * The tab group builds every drawn tab's header afresh whenever its state changes; one whose
 * route and options are as they were is left as drawn, so a tab switch redraws only its own.
 */
const TabHeader = memo(
  function TabHeader(args: HeaderArgs) {
    return (
      <View role="banner">
        <SkipToTabs />
        <Header {...(headerProps(args) as HeaderProps)} />
      </View>
    );
  },
  (a, b) =>
    a.route === b.route &&
    a.back === b.back &&
    a.layout?.width === b.layout?.width &&
    a.layout?.height === b.layout?.height &&
    sameOptions(a.options, b.options),
);

const tabHeader = (args: HeaderArgs) => <TabHeader {...args} />;

type TitleArgs = ComponentProps<typeof HeaderTitle>;

const plainTitle = (props: TitleArgs) => <HeaderTitle {...props} role={undefined} aria-level={undefined} />;

/** For a page headed by its record's name: the header's title is then no heading of its own. */
export const PLAIN_TITLE = web ? { headerTitle: plainTitle } : {};

/** Header options of a stack screen and of a tab: the stock header inside a banner, on the web. */
export const STACK_HEADER = web ? { header: stackHeader } : {};
export const TAB_HEADER = web ? { header: tabHeader } : {};

/** Each screen's content as the page's main region; the tab group marks its own, apart from its bar. */
export function mainLayout({ children, route }: { children: ReactElement; route: { name: string } }) {
  if (!web || route.name === '(tabs)') return children;
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export const TAB_BAR_ID = 'qv-tab-bar';

/** The tab bar as a navigation landmark that the skip link can reach. */
export const tabBar = (props: BottomTabBarProps): ReactNode => <TabBar {...props} />;

function TabBar(props: BottomTabBarProps) {
  const ref = useRef<View>(null);
  // The stock bar calls its row a tab list; here it holds links, which a tab list may not.
  useLayoutEffect(() => {
    const bar = ref.current as unknown as HTMLElement | null;
    bar?.querySelector?.('[role="tablist"]')?.removeAttribute('role');
  });
  if (!web) return <BottomTabBar {...props} />;
  return (
    <View ref={ref} role="navigation" aria-label={shellTexts.sections} nativeID={TAB_BAR_ID}>
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * On the web each section of the bar is a link to its address, the current one marked as the page
 * in front; Tab moves along them as along any links. Android keeps the stock tab buttons.
 */
export const TAB_BUTTON = web ? { tabBarButton: (props: BottomTabBarButtonProps) => <TabLink {...props} /> } : {};

function TabLink({ href, onPress, onLongPress, children, style, ...rest }: BottomTabBarButtonProps) {
  const current = rest['aria-selected'] === true;
  return (
    <Tappable
      role="link"
      href={href}
      current={current}
      label={rest['aria-label']}
      onPress={() => onPress?.(undefined as never)}
      onLongPress={() => onLongPress?.(undefined as never)}
      testID={rest.testID}
      style={style as never}
    >
      {children}
    </Tappable>
  );
}

/** Moves the focus to the current section's link, so a long list need not be tabbed through to reach the bar. */
export function focusTabBar(doc: Document = document): boolean {
  const bar = doc.getElementById(TAB_BAR_ID);
  const chosen = bar?.querySelector<HTMLElement>('[aria-current="page"]') ?? bar?.querySelector('a');
  if (!chosen) return false;
  (chosen as HTMLElement).focus();
  return true;
}

/** First in a tab's Tab order; out of sight until it has the focus. */
function SkipToTabs() {
  const s = useStyles();
  const ref = useRef<View>(null);
  return (
    <Tappable
      ref={ref}
      role="link"
      label={shellTexts.toSections}
      onPress={() => void focusTabBar()}
      style={(state) => [s.skip, (state as { focused?: boolean }).focused ? s.skipShown : s.skipHidden]}
    >
      <Text style={s.skipText}>{shellTexts.toSections}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    skip: {
      position: 'absolute',
      zIndex: 10,
      top: 4,
      left: 4,
      paddingHorizontal: space.md,
      backgroundColor: c.surface,
    },
    skipShown: { opacity: 1 },
    // Clipped to nothing rather than hidden, so that it stays in the Tab order.
    skipHidden: { opacity: 0, width: 1, height: 1, minHeight: 1, overflow: 'hidden', padding: 0 },
    skipText: { fontFamily: fonts.semibold, ...type.label, color: c.blue },
  }),
);
