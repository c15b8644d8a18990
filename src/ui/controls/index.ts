export { Bell } from './Bell';
export { ReactionBar } from './ReactionBar';
export { SubscribeButton } from './SubscribeButton';
