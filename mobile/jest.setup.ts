import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// Native modules without a jest implementation of their own.
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);
// jest-expo's stand-in for the network module gives subscriptions without `remove`.
jest.mock("expo-network", () => ({
  addNetworkStateListener: () => ({ remove: () => {} }),
}));
