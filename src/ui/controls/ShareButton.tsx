import type { StyleProp, ViewStyle } from 'react-native';

import { SITE_URL } from '@/core/config';
import { shareText } from '@/platform/share';
import { Button, useNotice } from '@/ui/kit';
import { uiTexts } from '@/ui/texts';

/** One text for the share sheet: the page's title, a line feed, its public address on the site. */
export function shareMessage(title: string, path: string): string {
  return `${title}\n${SITE_URL}${path}`;
}

/**
 * Shares a page that has an address: `title` is what the page is called (a thesis's title, a
 * persona's name), `path` its path on the site. Where there is no share sheet the browser copies
 * the message, and `notice` says so for a `Notice` beside the button, or the tap would seem dead.
 */
export function useShare(title: string, path: string): { share: () => void; notice: string } {
  const [notice, say] = useNotice();
  const share = () =>
    void shareText(shareMessage(title, path)).then((outcome) => {
      if (outcome === 'copied') say(uiTexts.controls.linkCopied);
    });
  return { share, notice };
}

export function ShareButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      variant="outline"
      icon="share-social-outline"
      label={uiTexts.controls.share}
      onPress={onPress}
      style={style}
    />
  );
}
