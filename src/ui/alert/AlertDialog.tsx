import { useEffect, useId, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/alert';
import { Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

type Props = {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Called once, with the chosen button or with nothing when the alert is dismissed without one. */
  onClose: (button: AlertButton | undefined) => void;
};

/** What Escape and a tap beside the panel choose: the cancel button, or the only button there is. */
export function dismissButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

type Focusable = { focus?: () => void };

/** The web's alert, drawn in the app's theme: a modal alert dialog named by its title. */
export function AlertDialog({ title, message, buttons, onClose }: Props) {
  const s = useStyles();
  const titleId = useId();
  const messageId = useId();
  const dismiss = () => onClose(dismissButton(buttons));
  // The control that opened the alert gets the focus back when it closes.
  const [opener] = useState<Focusable | null>(() =>
    typeof document === 'undefined' ? null : (document.activeElement as Focusable | null),
  );
  // The least harmful choice takes the focus, so that Enter never destroys by accident.
  const first = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const firstRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const destructive = buttons.some((b) => b.style === 'destructive');

  useEffect(() => {
    // The renderer draws every modal as a plain dialog; one that warns of a step that cannot be
    // undone is an alert dialog, which readers say at once with its message. The renderer gives
    // the role only once the modal is active, and again whenever it becomes active anew, so the
    // role is watched rather than set once: no one ever finds this alert as a plain dialog.
    if (!destructive || typeof MutationObserver === 'undefined') return;
    const panel = panelRef.current as unknown as HTMLElement | null;
    const modal = panel?.closest?.('[aria-modal]');
    if (!modal) return;
    const mark = () => {
      if (modal.getAttribute('role') === 'dialog') modal.setAttribute('role', 'alertdialog');
    };
    mark();
    const watch = new MutationObserver(mark);
    watch.observe(modal, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, [destructive]);

  useEffect(() => {
    // After the modal's own focus handling has taken note of where the focus was.
    const timer = setTimeout(() => (firstRef.current as Focusable | null)?.focus?.(), 0);
    return () => {
      clearTimeout(timer);
      opener?.focus?.();
    };
  }, [opener]);

  const labelling = { 'aria-labelledby': titleId, 'aria-describedby': message ? messageId : undefined };

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} {...labelling}>
      <View style={s.backdrop}>
        {/* Not a control of its own: readers close the alert with its buttons or Escape. */}
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={dismiss} />
        <View ref={panelRef} style={s.panel}>
          <Text id={titleId} style={s.title}>
            {title}
          </Text>
          {message ? (
            <Text id={messageId} style={s.message}>
              {message}
            </Text>
          ) : null}
          <View style={s.buttons}>
            {buttons.map((button, index) => {
              const look =
                button.style === 'destructive' ? s.destructive : button.style === 'cancel' ? s.cancel : s.plain;
              const text = button.style === 'cancel' ? s.cancelText : s.filledText;
              return (
                <Tappable
                  key={`${index}-${button.text}`}
                  ref={button === first ? firstRef : undefined}
                  role="button"
                  label={button.text}
                  onPress={() => onClose(button)}
                  style={[s.button, look]}
                >
                  <Text style={[s.buttonText, text]}>{button.text}</Text>
                </Tappable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: c.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xxl,
    },
    panel: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: radius.xl,
      padding: space.xl,
      gap: space.snug,
    },
    title: { fontFamily: fonts.semibold, ...type.title, color: c.ink },
    message: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.sm },
    button: { paddingHorizontal: space.lg, borderRadius: radius.sm, alignItems: 'center' },
    plain: { backgroundColor: c.accent },
    destructive: { backgroundColor: c.danger },
    cancel: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
    buttonText: { fontFamily: fonts.semibold, ...type.body },
    filledText: { color: c.onAccent },
    cancelText: { color: c.ink },
  }),
);
