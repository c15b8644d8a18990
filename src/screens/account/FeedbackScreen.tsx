/*
 * Shows a feedback form and swaps it for a thank-you once the message has been accepted. One draft
 * object holds the fields of every topic, and the chosen kind only decides which of them are
 * drawn. Sending first runs a local check; a draft that passes becomes a request body and is
 * posted, while a failure comes back as one text for the whole form. The error text, the part at
 * fault and the busy flag together decide where an error is marked and whether it is still
 * announced.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendFeedback } from '@/data/feedback';
import { useAuth } from '@/data/session';
import { useAskBeforeLeaving, useLeave } from '@/shell/leave';
import { firstParam } from '@/shell/params';
import { afterHydration } from '@/shell/afterHydration';
import { failureText } from '@/ui/failures';
import { Field, FormError, useErrorLine, useFieldFocus } from '@/ui/fields';
import { Button } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { Choice, ChoiceGroup } from './feedback/Choice';
import {
  draftFilled,
  draftProblem,
  ERROR_TYPES,
  feedbackBody,
  KINDS,
  NAME_MAX,
  type Draft,
  type DraftPart,
  type ReportedThesis,
} from './feedback/message';
import { accountTexts } from './texts';

// Read when the form is sent, in its handler, not while it draws.
const elapsedSince = (start: number) => Date.now() - start;

/**
 * Built once outside the component, so the hook that asks before leaving gets the same object on
 * each draw.
 */
const LEAVE_QUESTION = {
  title: accountTexts.feedback.leaveTitle,
  message: accountTexts.feedback.leaveMessage,
  leave: accountTexts.feedback.close,
};

/**
 * A query key can be absent, given once, or repeated, and a repeated one arrives as an array.
 */
type Params = { kind?: string | string[]; thesis?: string | string[]; title?: string | string[] };

/**
 * An empty result becomes undefined too, so an address with `title=` and nothing after it counts
 * the same as one without a title.
 */
const single = (value: string | string[] | undefined) => firstParam(value) || undefined;

// The query of the address decides the first draw.
export const FeedbackScreen = afterHydration(Feedback);

function Feedback() {
  const s = useStyles();
  // "Закрыть": back to the screen that opened the form, or the profile when there is none.
  const leave = useLeave('/profile');
  const params = useLocalSearchParams<Params>();
  const { user, loading } = useAuth();
  // Read from the address and kept out of the draft, so the reader cannot edit it. Either half can
  // be undefined, and the title line is drawn only when there is a title.
  const thesis: Partial<ReportedThesis> = { slug: single(params.thesis), title: single(params.title) };

  // The initializer runs for the first draw only, so a later change of the query does not wipe
  // what was typed. `kind=ERROR` opens the error topic; anything else, such as `IDEA` or `error`
  // in lower case, starts on PERSONA.
  const [draft, setDraft] = useState<Draft>(() => ({
    kind: single(params.kind) === 'ERROR' ? 'ERROR' : 'PERSONA',
    name: '',
    links: '',
    text: '',
    errorType: '',
    email: '',
  }));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // While a new attempt runs the old error is no longer said, nor marks the fields.
  const line = useErrorLine(busy ? '' : error);
  // The part a local check found at fault; the service's refusals concern the whole form.
  const [part, setPart] = useState<DraftPart | null>(null);
  // Hands the error line only to the field at fault. With `part` set to 'links', `at('links')`
  // gives the line and `at('text')` gives undefined; with `part` null no field is marked, and the
  // form itself is described by the line instead.
  const at = (name: DraftPart) => (part === name && line.text ? line : undefined);
  // Fields register here under their `DraftPart` name, and `submit` focuses by the same name. A
  // part that the local check can report therefore needs a matching `entries.ref` in the topic
  // where it is drawn.
  const entries = useFieldFocus<DraftPart>();
  const [sent, setSent] = useState(false);
  // Taken once: the time spent on the form grows across failed attempts.
  const [openedAt] = useState(() => Date.now());
  // A ref changes at once, while `busy` is seen only after the next draw. Two quick presses could
  // both pass a test on `busy`; the second one stops at this ref.
  const running = useRef(false);
  // Asks only when something would be lost. After sending, the draft is still in state, so without
  // `!sent` the thank-you's close button would raise the question as well.
  useAskBeforeLeaving(!sent && draftFilled(draft), LEAVE_QUESTION);

  // Merges into the latest draft, not the one this draw saw, so two edits made before a redraw
  // both survive. Changing `kind` touches nothing else: a text typed under one topic is still
  // there under the next.
  const edit = (fields: Partial<Draft>) => setDraft((current) => ({ ...current, ...fields }));

  const submit = async () => {
    if (running.current) return;
    const problem = draftProblem(draft);
    // Set on each attempt, also to null when the check passes. Otherwise a refusal by the service
    // would be pinned to the field that an earlier local check had found at fault.
    setPart(problem?.part ?? null);
    if (problem) {
      setError(problem.text);
      entries.focus(problem.part);
      // Leaves before the lock is taken, so a draft that fails the check never blocks the next
      // press.
      return;
    }
    running.current = true;
    // The last error keeps its room until this attempt's outcome (see FormError's `pending`).
    setBusy(true);
    try {
      await sendFeedback(feedbackBody(draft, { signedIn: user !== null, thesis, elapsedMs: elapsedSince(openedAt) }));
      setError('');
      setSent(true);
    } catch (failure) {
      // The draft is left as it was, so the reader can send again without retyping.
      setError(failureText('feedback', failure));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the form
      // locked for good.
      running.current = false;
      setBusy(false);
    }
  };

  // Stands below all the hooks, because React needs the same hooks in the same order on each draw.
  if (sent) {
    return (
      <View style={s.thanks}>
        <Text style={s.thanksTitle} accessibilityRole="header" aria-level={2}>
          {accountTexts.feedback.thanks}
        </Text>
        <Text style={s.thanksText}>{accountTexts.feedback.sent}</Text>
        <Button label={accountTexts.feedback.close} onPress={leave} />
      </View>
    );
  }

  // One text field serves each topic under that topic's own label. Only one topic is drawn at a
  // time, so the field is mounted once and the 'text' ref has a single owner.
  const textLabel = KINDS.find((k) => k.kind === draft.kind)?.textLabel ?? '';
  const textField = (
    <Field
      label={textLabel}
      ref={entries.ref('text')}
      error={at('text')}
      value={draft.text}
      onChangeText={(text) => edit({ text })}
      multiline
    />
  );
  // The promise can be dropped, since a failed request ends as error text inside `submit` and not
  // as a rejection.
  const send = () => void submit();

  return (
    // Android already resizes the window for the keyboard; padding on top of that would double it.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.screen}>
      <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        <View
          role="form"
          aria-label={accountTexts.feedback.form}
          aria-describedby={line.text && !part ? line.id : undefined}
          style={s.form}
        >
          <ChoiceGroup label={accountTexts.feedback.topic}>
            {KINDS.map((k) => (
              <Choice
                key={k.kind}
                label={k.label}
                active={draft.kind === k.kind}
                onPress={() => edit({ kind: k.kind })}
              />
            ))}
          </ChoiceGroup>

          {draft.kind === 'PERSONA' ? (
            <>
              <Field
                label={accountTexts.feedback.personaName}
                ref={entries.ref('name')}
                error={at('name')}
                onSubmitEditing={send}
                placeholder={accountTexts.feedback.personaNameExample}
                value={draft.name}
                onChangeText={(name) => edit({ name })}
                maxLength={NAME_MAX}
              />
              <Field
                label={accountTexts.feedback.links}
                ref={entries.ref('links')}
                error={at('links')}
                hint={accountTexts.feedback.linksHint}
                value={draft.links}
                onChangeText={(links) => edit({ links })}
                multiline
                autoCapitalize="none"
                autoCorrect={false}
              />
              {textField}
            </>
          ) : null}

          {draft.kind === 'IDEA' ? textField : null}

          {draft.kind === 'ERROR' ? (
            <>
              {thesis.title ? <Text style={s.thesis}>{accountTexts.feedback.thesis(thesis.title)}</Text> : null}
              <Text style={s.label}>{accountTexts.feedback.whatIsWrong}</Text>
              <ChoiceGroup
                label={accountTexts.feedback.whatIsWrong}
                ref={entries.ref('errorType')}
                errorId={at('errorType')?.id}
              >
                {ERROR_TYPES.map((t) => (
                  <Choice
                    key={t.key}
                    label={t.label}
                    active={draft.errorType === t.key}
                    onPress={() => edit({ errorType: t.key })}
                  />
                ))}
              </ChoiceGroup>
              {textField}
            </>
          ) : null}

          {!loading && !user ? (
            <Field
              label={accountTexts.feedback.replyEmail}
              onSubmitEditing={send}
              hint={accountTexts.feedback.optional}
              value={draft.email}
              onChangeText={(email) => edit({ email })}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
            />
          ) : null}

          <FormError text={error} id={line.id} pending={busy} />
          <Button label={accountTexts.feedback.send} onPress={send} busy={busy} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The column fills a narrow screen and stops growing at 560 on a wide one, where `alignSelf`
 * centres it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: {
      padding: space.xl,
      paddingBottom: space.huge,
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
    },
    form: { gap: space.lg },
    thesis: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft },
    label: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    thanks: {
      flex: 1,
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.md,
      padding: space.xxl,
    },
    thanksTitle: { fontFamily: fonts.serif, ...type.display, color: c.ink, textAlign: 'center' },
    thanksText: { fontFamily: fonts.regular, ...type.body, color: c.inkSoft, textAlign: 'center' },
  }),
);
