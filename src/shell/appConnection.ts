import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * The cache learns of the device's connection, so that what a screen shows and could not load is
 * fetched again once the connection is back. Requests are sent whatever it says; only that return
 * matters. (The web build has its own file: the cache's own online and offline events serve there.)
 */
export function followConnection(): void {
  onlineManager.setEventListener((setOnline) =>
    // Unknown reachability counts as online: a request then says for itself whether it got through.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
