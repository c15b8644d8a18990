/*
 * Holds the Russian wording of the sign-in, notification, subscription and marked-theses screens
 * in one constant object, grouped by screen. Fixed phrases are plain strings, and phrases with a
 * changing part are functions that put their argument into the sentence unaltered. `as const
 * satisfies Texts` checks the object against Texts while keeping the literal types of its values.
 */
import type { Texts } from '@/ui/texts';

/** The account and notification screens' texts, screen by screen; failures are worded in failures.ts. */
export const accountTexts = {
  signIn: {
    email: 'Почта',
    password: 'Пароль',
    shortPassword: 'Пароль — не короче 8 знаков.',
    loginTitle: 'Вход в Quorventa',
    signIn: 'Войти',
    signInWith: (provider: string) => `Войти через ${provider}`,
    createAccount: 'Создать аккаунт',
    registerTitle: 'Новый аккаунт',
    name: 'Имя',
    passwordHint: 'Не короче 8 знаков',
    haveAccount: 'У меня уже есть аккаунт',
    outsideQuestion: 'Войти через внешний сервис?',
    cancel: 'Отмена',
    toSignIn: 'К экрану входа',
    // The name lands mid-text with a full stop right after it, so pass it without closing
    // punctuation.
    outsideAsOther: (signedInAs: string) =>
      `Сейчас выполнен вход как ${signedInAs}. Если код выдан другому аккаунту, этот вход будет завершён и откроется тот аккаунт.`,
    outsideUnasked:
      'Вход через внешний сервис не начинали в этом приложении. Продолжайте, только если вы сами только что входили.',
  },
  notifications: {
    guest: 'Войдите, чтобы видеть уведомления о персонах, на которых вы подписаны.',
    none: 'Уведомлений пока нет. Подпишитесь на персону, чтобы узнавать о её новых тезисах, выступлениях и позициях.',
    markAllRead: 'Отметить все прочитанными',
    unread: 'Не прочитано',
    allOfPersona: 'Все материалы персоны',
    positions: ['позиция', 'позиции', 'позиций'],
    // Takes the count and noun already joined, not a bare number: more('3 позиции') gives 'Ещё 3
    // позиции'. The noun form has to be chosen before the call.
    more: (positions: string) => `Ещё ${positions}`,
  },
  subscriptions: {
    guest: 'Войдите, чтобы видеть свои подписки на персоны и настраивать их.',
    none: 'Подписок пока нет. Кнопка «Подписаться» есть на странице каждой персоны.',
    // Because the name follows a colon it can stay in its dictionary form; inside the sentence
    // Russian grammar would require declining it.
    unsubscribed: (name: string) => `Подписка отменена: ${name}.`,
    undo: 'Вернуть',
    retry: 'Повторить',
    unsubscribe: 'Отписаться',
  },
  myTheses: {
    favourites: 'Избранное',
    marks: 'Мои оценки',
    guest: 'Войдите, чтобы увидеть свои отметки.',
    noFavourites: 'В избранном пусто. Кнопка «В избранное» есть на странице каждого тезиса.',
    noLikes: 'Вы пока не отметили ни одного тезиса «Согласен».',
    noDislikes: 'Вы пока не отметили ни одного тезиса «Не согласен».',
    mark: 'Оценка',
    like: 'Согласен',
    dislike: 'Не согласен',
  },
} as const satisfies Texts;
