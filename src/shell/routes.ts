import type { IconName as Glyph } from '@/ui/icons';

/** The screens of the root stack after the tab group, in the order they are declared. */
/**
 * `record`: a page of one record, headed by the record's own name; its header title only says
 * what kind of page it is.
 */
export const STACK_SCREENS: readonly { name: string; title: string; modal?: true; record?: true }[] = [
  { name: 'theses/[slug]', title: 'Тезис', record: true },
  { name: 'personas/[slug]', title: 'Персона', record: true },
  { name: 'appearances/[slug]', title: 'Выступление', record: true },
  { name: 'appearances/index', title: 'Выступления' },
  { name: 'media-outlets/index', title: 'Площадки' },
  { name: 'media-outlets/[slug]', title: 'Площадка', record: true },
  { name: 'positions', title: 'Позиции' },
  { name: 'glossary', title: 'Глоссарий' },
  { name: 'my-theses', title: 'Мои тезисы' },
  { name: 'notification-settings', title: 'Настройки уведомлений' },
  { name: 'login', title: 'Вход', modal: true },
  { name: 'register', title: 'Регистрация', modal: true },
  { name: 'auth', title: 'Вход' },
  { name: 'notifications', title: 'Уведомления' },
  { name: 'subscriptions', title: 'Подписки' },
  { name: 'feedback', title: 'Обратная связь', modal: true },
];

/** The title a route's header shows, by the route's name. */
export const routeTitle = (name: string): string | undefined =>
  [...STACK_SCREENS, ...TABS].find((route) => route.name === name)?.title;

/** The five tabs in bar order. Only the home tab's header title differs from its label. */
export const TABS: readonly { name: string; label: string; title: string; glyph: Glyph; selectedGlyph: Glyph }[] = [
  { name: 'index', label: 'Главная', title: 'Quorventa', glyph: 'home-outline', selectedGlyph: 'home' },
  {
    name: 'theses',
    label: 'Тезисы',
    title: 'Тезисы',
    glyph: 'chatbox-ellipses-outline',
    selectedGlyph: 'chatbox-ellipses',
  },
  { name: 'personas', label: 'Персоны', title: 'Персоны', glyph: 'people-outline', selectedGlyph: 'people' },
  { name: 'search', label: 'Поиск', title: 'Поиск', glyph: 'search-outline', selectedGlyph: 'search' },
  {
    name: 'profile',
    label: 'Профиль',
    title: 'Профиль',
    glyph: 'person-circle-outline',
    selectedGlyph: 'person-circle',
  },
];

/** The paths that switch tabs rather than push a screen. */
export const TAB_PATHS: ReadonlySet<string> = new Set(TABS.map((tab) => (tab.name === 'index' ? '/' : `/${tab.name}`)));
