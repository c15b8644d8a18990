// Where the kept catalogue lives between runs: the phone's app storage.
export { default as cacheStorage } from '@react-native-async-storage/async-storage';
