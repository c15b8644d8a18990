// The phone's bundle holds every screen at once; the web build fetches these on demand.
export * from './screens';
