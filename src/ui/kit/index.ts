export { Avatar } from './Avatar';
export { Badge } from './Badge';
export { Button, type IconName } from './Button';
export { Card } from './Card';
export { SearchField } from './SearchField';
export { SectionTitle } from './SectionTitle';
export { stanceColors, useStanceColors, type StanceColors } from './stanceColors';
export { Empty, ErrorState, ListFooter, Loading } from './states';
export { ThesisTypeMark } from './ThesisTypeMark';
