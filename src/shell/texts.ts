import type { Texts } from '@/ui/texts';

/** The shell's own texts; the screens' titles stand in the route table (routes.ts). */
export const shellTexts = {
  back: 'Назад',
  sections: 'Разделы',
  toSections: 'К разделам',
  stay: 'Остаться',
  signIn: 'Войти',
  close: 'Закрыть',
  updateReady: 'Готова новая версия приложения',
  update: 'Обновить',
  siteDescription: 'Кто что утверждает и кто с кем согласен: тезисы, позиции и выступления экспертов.',
} as const satisfies Texts;
