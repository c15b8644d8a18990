/*
 * Lists the theses a reader has marked, one kind of mark at a time. The address chooses between
 * favourites alone and a list with chips for switching marks; the resulting mark selects both the
 * data and the text for an empty list.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/data/session';
import { useMyTheses, type ThesisMark } from '@/data/myTheses';
import type { Thesis } from '@/data/records';
import { afterHydration } from '@/shell/afterHydration';
import { ThesisCard } from '@/ui/cards';
import { Empty } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { MarkChips, type Mark } from './myTheses/MarkChips';
import { accountTexts } from './texts';

/**
 * Keyed by `ThesisMark`, so a new mark without a text here fails to compile.
 */
const EMPTY: Record<ThesisMark, string> = {
  favorite: accountTexts.myTheses.noFavourites,
  like: accountTexts.myTheses.noLikes,
  dislike: accountTexts.myTheses.noDislikes,
};

// A record without a slug has no page to open.
const renderThesis = (thesis: Thesis) => (thesis?.slug ? <ThesisCard thesis={thesis} /> : null);

// The query of the address decides the first draw.
export const MyThesesScreen = afterHydration(MyTheses);

function MyTheses() {
  const { kind } = useLocalSearchParams<{ kind?: string }>();
  const { user, loading } = useAuth();
  const favorites = kind === 'favorite';
  const [mark, setMark] = useState<Mark>('like');
  // Favourites mode overrides the chips' state; any other `kind`, or none, follows it and starts
  // on likes.
  const mine: ThesisMark = favorites ? 'favorite' : mark;
  const list = useMyTheses(mine);

  const title = (
    <Stack.Screen options={{ title: favorites ? accountTexts.myTheses.favourites : accountTexts.myTheses.marks }} />
  );

  // While the sign-in is still loading the list is drawn, so a signed-in reader does not see the
  // guest text first.
  if (!loading && !user) {
    return (
      <>
        {title}
        <Empty text={accountTexts.myTheses.guest} />
      </>
    );
  }

  return (
    <>
      {title}
      <PagedList
        list={list}
        renderItem={renderThesis}
        empty={EMPTY[mine]}
        header={favorites ? null : <MarkChips mark={mark} onChange={setMark} />}
      />
    </>
  );
}
