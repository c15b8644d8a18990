export { AppearanceCard } from './AppearanceCard';
export { MediaOutletCard } from './MediaOutletCard';
export { PersonaRow } from './PersonaRow';
export { PositionCard } from './PositionCard';
export { ThesisCard } from './ThesisCard';
