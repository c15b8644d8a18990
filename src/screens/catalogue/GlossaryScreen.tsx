/*
 * Draws the glossary from static content: a lead, a card with the chain of concepts, then a card
 * for each term. Nothing is fetched here; the imported constants supply the wording and the order.
 * A term may carry a link, and pressing it goes through follow, which picks a push, a direct
 * navigation or a step back followed by a tab switch, depending on the route and the history.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageHead } from '@/shell/PageHead';
import { routeTitle, TAB_PATHS } from '@/shell/routes';
import { Card, Icon, Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type, useColors } from '@/ui/theme';

import { CHAIN, CHAIN_TEXT, LEAD, TERMS, type Term } from './glossary/content';

import { catalogueTexts } from './texts';

export function GlossaryScreen() {
  const s = useStyles();
  const c = useColors();
  const router = useRouter();

  // For example, with the glossary opened over /personas, a link to the /theses tab first goes
  // back to /personas and then switches, so Back leads to /personas.
  const follow = (route: NonNullable<Term['link']>['route']) => {
    // A route that is not a tab goes on top of the glossary, so Back returns here.
    if (!TAB_PATHS.has(route)) {
      router.push(route);
      return;
    }
    // A tab is reached by going back down the stack to the tab group, which keeps the tab's own
    // state (pushing would stack a second tab group over this screen). Leaving first and then
    // switching tabs, rather than popping straight to the tab, keeps the browser's history: Back
    // returns to the tab the glossary was opened from instead of out of the app.
    if (!router.canGoBack()) {
      // With no screen underneath, for instance when the glossary's own address was opened
      // directly, there is nothing to go back to, and the tab is opened in one step.
      router.navigate(route);
      return;
    }
    // The timer set below must outlive this screen: clearing it on unmount could lose the tab
    // switch and leave the reader where they came from.
    router.back();
    // Once the glossary has gone: as one change the two would read as a replacement of the page.
    setTimeout(() => router.navigate(route), 0);
  };

  // Node titles, paragraphs and detail lines serve as their own React keys, so each must be unique
  // within its list. A node without an edge gets no arrow below it.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <PageHead title={routeTitle('glossary')} description={LEAD} path="/glossary" />
      <Text style={s.lead}>{LEAD}</Text>
      <Card>
        <Text accessibilityRole="header" aria-level={2} style={s.heading}>
          {catalogueTexts.glossary.chain}
        </Text>
        <View style={s.chain} testID="chain">
          {CHAIN.map((node) => (
            <Fragment key={node.title}>
              <View style={s.node}>
                <Text style={s.nodeTitle}>{node.title}</Text>
                <Text style={s.small}>{node.note}</Text>
              </View>
              {node.edge ? (
                <View style={s.edge} testID="chain-edge">
                  <Icon name="arrow-down" size={16} color={c.muted} />
                  <Text style={s.small}>{node.edge}</Text>
                </View>
              ) : null}
            </Fragment>
          ))}
        </View>
        {CHAIN_TEXT.map((paragraph) => (
          <Text key={paragraph} style={s.text}>
            {paragraph}
          </Text>
        ))}
      </Card>
      {TERMS.map(({ key, title, text, details, link }) => (
        <Card key={key}>
          <Text accessibilityRole="header" aria-level={2} style={s.heading}>
            {title}
          </Text>
          <Text style={s.text}>{text}</Text>
          {details.map((line) => (
            <Text key={line} style={s.detail}>
              {line}
            </Text>
          ))}
          {link ? (
            <Tappable
              role="link"
              href={link.route}
              label={link.label}
              onPress={() => follow(link.route)}
              style={s.link}
            >
              <Text style={s.linkText}>{`${link.label} →`}</Text>
            </Tappable>
          ) : null}
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * The colours come in as an argument, so whatever depends on them has to be built inside this
 * callback. On a node, maxWidth keeps a long title within the card, because the centred column
 * sizes its boxes by their content.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    content: { padding: space.lg, gap: space.lg },
    lead: { fontFamily: fonts.regular, ...type.lead, color: c.inkSoft },
    heading: { fontFamily: fonts.serif, ...type.heading, color: c.ink },
    chain: { alignItems: 'center', paddingVertical: space.sm },
    node: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: radius.sm,
      paddingHorizontal: space.cozy,
      paddingVertical: space.sm,
      backgroundColor: c.bg,
      maxWidth: '100%',
    },
    nodeTitle: { fontFamily: fonts.semibold, ...type.body, color: c.ink, textAlign: 'center' },
    small: { fontFamily: fonts.regular, ...type.small, color: c.muted, textAlign: 'center' },
    edge: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space.xs,
      gap: space.xs,
    },
    text: { fontFamily: fonts.regular, ...type.body, color: c.ink },
    detail: { fontFamily: fonts.regular, ...type.label, color: c.muted },
    link: { alignSelf: 'flex-start' },
    linkText: { fontFamily: fonts.semibold, ...type.body, color: c.blue },
  }),
);
