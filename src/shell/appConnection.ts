import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

/**
 * The cache learns of the device's connection, so that what a screen shows and could not load is
 * fetched again once the connection is back. Requests are sent whatever it says; only that return
 * matters. The web keeps the cache's own online and offline events.
 */
export function followConnection(): void {
  if (Platform.OS === 'web') return;
  onlineManager.setEventListener((setOnline) =>
    // Unknown reachability counts as online: a request then says for itself whether it got through.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
