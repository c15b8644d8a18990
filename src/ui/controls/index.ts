export { Bell } from './Bell';
export { ReactionBar } from './ReactionBar';
export { SubscribeButton } from './SubscribeButton';
export { ShareButton, shareMessage, useShare } from './ShareButton';
export { SIGN_IN_PATH, useGuestGate, useRequireAuth } from './signIn';
