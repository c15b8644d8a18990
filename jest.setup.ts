// Shared set-up for the app's component and hook tests.
export {};
