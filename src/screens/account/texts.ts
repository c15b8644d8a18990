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
    outsideAsOther: (signedInAs: string) =>
      `Сейчас выполнен вход как ${signedInAs}. Если код выдан другому аккаунту, этот вход будет завершён и откроется тот аккаунт.`,
    outsideUnasked:
      'Вход через внешний сервис не начинали в этом приложении. Продолжайте, только если вы сами только что входили.',
  },
} as const satisfies Texts;
