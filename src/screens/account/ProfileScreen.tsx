/*
 * Draws one screen for guests and signed-in readers, choosing its blocks by `user`. The first card
 * has three states: an invitation to sign in, the name editor, or the account's name and address.
 * Rows for personal lists and notification settings, and the card for signing out or deleting the
 * account, need a user; the theme picker and the general links do not. A row either pushes a route
 * of the app or opens a page of the site in the in-app browser.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SITE_URL } from '@/core/config';
import { useAuth } from '@/data/session';
import { useUnreadCount } from '@/data/notifications';
import { textOf } from '@/data/safe';
import type { User } from '@/data/records';
import { showAlert } from '@/platform/alert';
import { appVersion } from '@/platform/appVersion';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { failureText } from '@/ui/failures';
import { SIGN_IN_PATH } from '@/ui/controls';
import { Avatar, Button, Card, Loading, Tappable } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { NameEditor } from './profile/NameEditor';
import { RowCard } from './profile/Row';
import { ThemePicker } from './profile/ThemePicker';
import { accountColumn } from './column';
import { accountTexts } from './texts';

export function ProfileScreen() {
  const s = useStyles();
  const router = useRouter();
  const { user, loading, logout, deleteAccount } = useAuth();
  // Stands above the loading return with the other hooks, so it runs for a guest too; its number
  // is used only in the rows of a signed-in reader.
  const unread = useUnreadCount();
  // Whose name is being edited: a later sign-in starts on the head, not on an editor left open.
  const [editingFor, setEditingFor] = useState<number | null>(null);
  // Comparing ids does what a plain flag could not: if account 7 left the editor open and account
  // 9 signs in, 7 does not equal 9 and the new reader sees the account head. The null test comes
  // first because `user.id` cannot be read for a guest.
  const editing = user !== null && editingFor === user.id;

  // Until the stored sign-in is known neither variant is drawn, so a signed-in reader does not see
  // the guest card first.
  if (loading) return <Loading />;

  // Returns a handler instead of navigating. `go('/glossary')` runs while the screen draws, and
  // the push happens only when the row is pressed.
  const go = (path: Href) => () => router.push(path);
  // A row that opens a screen of the app is a link to its address.
  const to = (path: Href & string) => ({ href: path, onPress: go(path) });
  // Also returns a handler. The path is joined to the site's address as it stands, so callers pass
  // it with its leading slash.
  const site = (path: string) => () => openInAppBrowser(`${SITE_URL}${path}`);

  // The empty catch keeps a failed logout from becoming an unhandled rejection. What the screen
  // shows follows `user`, not the outcome of this call.
  const signOut = () => {
    logout().catch(() => {});
  };

  // Pressing the delete button only opens this question; `deleteAccount` is called from the
  // destructive answer alone. The cancel answer has no handler, so it changes nothing.
  const askToDelete = () =>
    showAlert(accountTexts.profile.deleteQuestion, accountTexts.profile.deleteWarning, [
      { text: accountTexts.profile.cancel, style: 'cancel' },
      {
        text: accountTexts.profile.delete,
        style: 'destructive',
        // A failure is told in a second alert, as the question has already been answered by then.
        // Success has no message of its own, and the blocks drawn keep depending on `user`.
        onPress: () => {
          deleteAccount().catch((failure: unknown) =>
            showAlert(accountTexts.profile.failed, failureText('deleteAccount', failure)),
          );
        },
      },
    ]);

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
      <Card>
        {!user ? (
          <Guest onLogin={() => router.push(SIGN_IN_PATH)} onRegister={() => router.push('/register')} />
        ) : editing ? (
          <NameEditor initial={textOf(user.display_name)} onDone={() => setEditingFor(null)} />
        ) : (
          <AccountHead user={user} onEdit={() => setEditingFor(user.id)} />
        )}
      </Card>

      {user ? (
        <>
          <RowCard
            rows={[
              {
                label: accountTexts.profile.notifications,
                icon: 'notifications-outline',
                badge: unread.data,
                ...to('/notifications'),
              },
              { label: accountTexts.profile.subscriptions, icon: 'people-outline', ...to('/subscriptions') },
              {
                label: accountTexts.profile.notificationSettings,
                icon: 'settings-outline',
                ...to('/notification-settings'),
              },
            ]}
          />
          <RowCard
            rows={[
              {
                label: accountTexts.profile.favourites,
                icon: 'bookmark-outline',
                ...to('/my-theses?kind=favorite'),
              },
              { label: accountTexts.profile.marks, icon: 'thumbs-up-outline', ...to('/my-theses?kind=marks') },
            ]}
          />
        </>
      ) : null}

      <ThemePicker />

      <RowCard
        rows={[
          { label: accountTexts.profile.feedback, icon: 'chatbubble-outline', ...to('/feedback') },
          { label: accountTexts.profile.glossary, icon: 'book-outline', ...to('/glossary') },
          {
            label: accountTexts.profile.privacy,
            icon: 'document-text-outline',
            external: true,
            onPress: site('/privacy'),
          },
          { label: accountTexts.profile.terms, icon: 'document-text-outline', external: true, onPress: site('/terms') },
        ]}
      />

      {user ? (
        <Card>
          <Button label={accountTexts.profile.signOut} variant="outline" icon="log-out-outline" onPress={signOut} />
          <Tappable
            role="button"
            label={accountTexts.profile.deleteAccount}
            onPress={askToDelete}
            style={s.deleteButton}
          >
            <Text style={s.deleteText}>{accountTexts.profile.deleteAccount}</Text>
          </Tappable>
        </Card>
      ) : null}

      <Text style={s.version}>{`Quorventa ${appVersion()}`}</Text>
    </ScrollView>
  );
}

/**
 * Gets its two actions as callbacks, so the routes are chosen in `ProfileScreen`. Both are pushed
 * there, which lets the back gesture return to the profile.
 */
function Guest({ onLogin, onRegister }: { onLogin: () => void; onRegister: () => void }) {
  const s = useStyles();
  return (
    <View style={s.guest}>
      <Text style={s.name}>{accountTexts.profile.guest}</Text>
      <Text style={s.muted}>{accountTexts.profile.guestHint}</Text>
      <Button label={accountTexts.profile.signIn} icon="log-in-outline" onPress={onLogin} />
      <Button label={accountTexts.profile.createAccount} variant="outline" onPress={onRegister} />
    </View>
  );
}

function AccountHead({ user, onEdit }: { user: User; onEdit: () => void }) {
  const s = useStyles();
  const email = textOf(user.email);
  // Without a display name the email stands in for it, in the heading and for the avatar, and then
  // appears on both lines. The name editor does not use this fallback: it starts from the display
  // name alone, so the address is not offered as a name to save.
  const shownName = textOf(user.display_name) || email;
  return (
    <View style={s.guest}>
      <View style={s.head}>
        <Avatar uri={textOf(user.avatar_url)} name={shownName} size={56} keep />
        <View style={s.headText}>
          <Text style={s.name}>{shownName}</Text>
          <Text style={s.muted}>{email}</Text>
        </View>
      </View>
      <Button label={accountTexts.profile.rename} variant="outline" icon="create-outline" onPress={onEdit} />
    </View>
  );
}

/**
 * `guest` spaces the account head as well as the guest card, so changing its gap moves both.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: accountColumn,
    guest: { gap: space.md },
    head: { flexDirection: 'row', alignItems: 'center', gap: space.cozy },
    headText: { flex: 1, gap: space.hair },
    name: { fontFamily: fonts.semibold, ...type.title, color: c.ink },
    muted: { fontFamily: fonts.regular, ...type.label, color: c.muted },
    deleteButton: { alignItems: 'center' },
    deleteText: { fontFamily: fonts.medium, ...type.body, color: c.red },
    version: { fontFamily: fonts.regular, ...type.caption, color: c.muted, textAlign: 'center', marginTop: space.xxs },
  }),
);
