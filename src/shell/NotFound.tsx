import { Redirect } from 'expo-router';

/** Any path the app does not know goes to the home tab. */
export function NotFound() {
  return <Redirect href="/" />;
}
