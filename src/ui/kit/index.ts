export { Avatar } from './Avatar';
export { Badge } from './Badge';
export { Button } from './Button';
export { Card } from './Card';
export { ChoiceGroup, useRovingFocus } from './ChoiceGroup';
export { useFocusSuccessor } from './focusSuccessor';
export { Icon, type IconName } from './Icon';
export { KEEP_FOCUS_ON_SUBMIT } from './keepFocus';
export { SearchField } from './SearchField';
export { useInertBehind, useReducedMotion } from './motion';
export { ChangeNote, UNDO_MS, type Note } from './ChangeNote';
export { Notice, NOTICE_MS, useNotice } from './Notice';
export { RecordGate, type RecordSource } from './RecordGate';
export { SectionTitle } from './SectionTitle';
export { stanceColors, useStanceColors, type StanceColors } from './stanceColors';
export {
  Empty,
  ErrorState,
  GuestState,
  LIST_FOOTER_HEIGHT,
  ListFooter,
  LiveText,
  Loading,
  MissingState,
} from './states';
export { ThesisTypeMark } from './ThesisTypeMark';
export { WordBreak } from './WordBreak';
export { a11yProps, decorative, keyActs, MIN_TOUCH, Tappable, type TappableProps, type TappableRole } from './Tappable';
export { Toggle } from './Toggle';
