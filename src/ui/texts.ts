/**
 * The interface texts of one area, each under one name: a fixed text, the forms of a counted word,
 * or a function of what it tells (a count, a name). Every area keeps its catalogue beside its screens, so that a text is
 * found and changed in one place; tests keep naming controls by the texts themselves.
 */
type Text = string | readonly string[] | ((...values: never[]) => string);
export type Texts = { readonly [name: string]: Text | Texts };

/** The texts of the kit, cards, controls, filters, lists and fields; failures are worded in failures.ts. */
export const uiTexts = {
  kit: {
    loading: 'Загрузка',
    signIn: 'Войти',
    retry: 'Повторить',
    toHome: 'На главную',
    clear: 'Очистить',
  },
  cards: {
    appearances: ['выступление', 'выступления', 'выступлений'],
    positions: ['позиция', 'позиции', 'позиций'],
  },
  controls: {
    retry: 'Повторить',
    subscribed: 'Вы подписаны',
    subscribe: 'Подписаться',
    share: 'Поделиться',
    linkCopied: 'Ссылка скопирована',
    notifications: 'Уведомления',
    notificationsUnread: (count: number) => `Уведомления, непрочитанных: ${count}`,
    agree: 'Согласен',
    disagree: 'Не согласен',
    favourite: 'В избранное',
  },
  filters: {
    title: 'Фильтры',
    chosen: (count: number) => `Фильтры, выбрано ${count}`,
    reset: 'Сбросить',
    resetAll: 'Сбросить всё',
    remove: (group: string, option: string) => `Убрать фильтр «${group}: ${option}»`,
    findIn: (group: string) => `Найти в списке «${group}»`,
    nothing: 'Ничего не найдено',
    done: 'Готово',
    close: 'Закрыть фильтры',
    thesisType: 'Тип',
    thesisCategory: 'Тема',
    thesisPeriod: 'Впервые прозвучал',
    personaCategory: 'Категория',
    personaCountry: 'Страна проживания',
    appearancePeriod: 'Вышло за',
    transcript: 'Текст',
    withTranscript: 'С расшифровкой',
    platform: 'Платформа',
    format: 'Формат',
  },
  lists: {
    found: (count: number) => `Найдено: ${count}`,
    refresh: 'Обновить',
    // Its name says what it renews: the app's own update notice has an "Обновить" of its own.
    refreshName: 'Обновить список',
    refreshing: 'обновляется',
    nothing: 'Ничего не найдено',
    loading: 'Загрузка…',
    nextPage: 'Загрузка следующей страницы',
  },
  fields: {
    reveal: 'Показать введённое',
    show: 'Показать',
  },
} as const satisfies Texts;
