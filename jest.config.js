/** Two worlds: the app under jest-expo; the stand-in service and the build's configuration under plain Node. */
// Packages shipped as untranspiled source (or as ES modules only, as the stand-in's content-disposition),
// which the app's projects transform.
const APP_MODULES =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|standard-navigation|content-disposition)';

module.exports = {
  // Component tests talk to real local servers; a busy machine must not turn slowness into failures.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      // Tests drawn in a DOM run in the web project below.
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.[jt]sx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The stand-in, which some app tests start, reads YAML through a package whose browser build is an ES module.
        '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
      },
      transformIgnorePatterns: [APP_MODULES],
    },
    {
      // The browser's build: react-native-web drawn in a DOM, the .web.ts(x) files chosen first.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.dom.test.[jt]s?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [APP_MODULES],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject pulls in cookie, and the API reference's file serving content-disposition: ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
    {
      // The build's own configuration: eas.json, app.config.ts and what prebuild makes of them.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
