/*
 * Draws the top of a persona's page: photo, names, actions, a biography that opens on a tap,
 * social links and the switch between the lists. The chosen list belongs to the caller: it arrives
 * as a prop, and a tap on a tab only reports the key back. Whether the biography is open is the
 * one state kept here. Record fields pass through the safe readers first, and the optional blocks
 * are drawn only when they have something to show.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Persona } from '@/data/records';
import { recordsOf, textOf } from '@/data/safe';
import { openUrl } from '@/platform/openUrl';
import { ShareButton, SubscribeButton, useShare } from '@/ui/controls';
import { Chip } from '@/ui/filters';
import { Avatar, ChoiceGroup, Notice, Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { LISTS, switchLabel, type ListKey, type Totals } from './lists';

import { catalogueTexts } from '../texts';

/**
 * The limit holds only while the biography is collapsed; once it is expanded, numberOfLines is
 * undefined and the text runs to its full length.
 */
const BIO_LINES = 4;

type Props = {
  persona: Persona;
  /**
   * One number per list key, put beside that tab's label; a 0 shows the label alone.
   */
  totals: Totals;
  selected: ListKey;
  /** The ids of each list's tab and of the panel under the tabs. */
  ids?: { tab: (key: ListKey) => string; panel: string };
  /**
   * Called on every tap, the tab already selected included, so the caller should accept the same
   * key twice.
   */
  onSelect: (key: ListKey) => void;
};

export function Header({ persona, totals, selected, ids, onSelect }: Props) {
  const s = useStyles();
  const [expanded, setExpanded] = useState(false);
  const name = textOf(persona.full_name);
  const { share, notice } = useShare(name, `/personas/${textOf(persona.slug)}`);
  const self = textOf(persona.self_description);
  // The full photo wins and the thumbnail steps in when its address is empty. With neither, the
  // avatar gets an empty address along with the name.
  const photo = textOf(persona.photo_url) || textOf(persona.photo_thumbnail_url);
  // A biography of nothing but spaces counts as empty, so it leaves no blank area to tap. The trim
  // only serves the test: a real text is drawn with its spacing as it came.
  const bioShort = textOf(persona.bio_short).trim() ? textOf(persona.bio_short) : '';
  // Without a full biography the expanded state keeps the short text, and the tap then only lifts
  // the line limit.
  const bio = expanded ? textOf(persona.bio_full) || bioShort : bioShort;
  // A link needs a label to read and an address to open.
  const links = recordsOf(persona.social_links).filter(
    (link) => textOf(link.platform_display) !== '' && textOf(link.url) !== '',
  );

  return (
    <View style={s.header}>
      <View style={s.top}>
        <Avatar uri={photo} name={name} size={96} />
        <View style={s.names}>
          <Text accessibilityRole="header" aria-level={1} style={s.name}>
            {name}
          </Text>
          {self ? <Text style={s.self}>{self}</Text> : null}
        </View>
      </View>
      <View style={s.actions}>
        <SubscribeButton persona={persona} />
        <ShareButton onPress={share} />
        <Notice text={notice} style={notice ? s.notice : null} />
      </View>
      {bioShort ? (
        <Tappable
          role="button"
          expanded={expanded}
          hint={expanded ? catalogueTexts.persona.collapse : catalogueTexts.persona.expand}
          onPress={() => setExpanded((open) => !open)}
          inline
        >
          <Text style={s.bio} numberOfLines={expanded ? undefined : BIO_LINES}>
            {bio}
          </Text>
        </Tappable>
      ) : null}
      {links.length > 0 ? (
        <View style={s.links}>
          {links.map((link, index) => (
            <Chip
              key={`${textOf(link.id)}-${index}`}
              role="link"
              label={textOf(link.platform_display)}
              onPress={() => void openUrl(textOf(link.url))}
            />
          ))}
        </View>
      ) : null}
      <ChoiceGroup role="tablist" label={catalogueTexts.persona.lists} style={s.switch}>
        {LISTS.map((list) => {
          // Only the selected tab points at the panel and draws the underline, since the tabs
          // share a single panel.
          const on = list.key === selected;
          // Used both as the tab's accessible name and as its visible text, so the two cannot
          // drift apart.
          const label = switchLabel(list.label, totals[list.key]);
          return (
            <Tappable
              key={list.key}
              role="tab"
              label={label}
              selected={on}
              nativeID={ids?.tab(list.key)}
              controls={on ? ids?.panel : undefined}
              onPress={() => onSelect(list.key)}
              style={s.tab}
            >
              <Text style={[s.tabText, on && s.tabTextOn]} numberOfLines={1}>
                {label}
              </Text>
              {on ? <View style={s.underline} /> : null}
            </Tappable>
          );
        })}
      </ChoiceGroup>
    </View>
  );
}

/**
 * The underline is 2 high and set 1 below its tab, so it covers the switch's border of 1. In the
 * tab's style array tabTextOn comes after tabText, which lets its colour and font win.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: space.lg },
    top: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
    names: { flex: 1, gap: space.xxs },
    name: { ...type.display, fontFamily: fonts.serif, color: c.ink },
    self: { ...type.label, fontFamily: fonts.regular, color: c.muted },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    notice: { flexBasis: '100%' },
    bio: { ...type.body, fontFamily: fonts.regular, color: c.inkSoft },
    links: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    switch: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: c.border },
    // Each label takes its own width and the rest is shared out, so "Выступления 18" keeps to one
    // line on a narrow phone, where equal thirds would break it.
    tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', paddingHorizontal: space.xxs },
    // Sits on the rule under the switch.
    underline: { position: 'absolute', left: 0, right: 0, bottom: -1, height: 2, backgroundColor: c.blue },
    tabText: { ...type.label, fontFamily: fonts.medium, color: c.muted, textAlign: 'center' },
    tabTextOn: { color: c.blue, fontFamily: fonts.semibold },
  }),
);
