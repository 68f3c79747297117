import { configure } from "@testing-library/react-native";
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// Native modules without a jest implementation of their own.
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);
// jest-expo's stand-in for the network module gives subscriptions without `remove`.
jest.mock("expo-network", () => ({
  addNetworkStateListener: () => ({ remove: () => {} }),
}));

// A full parallel run on a busy machine can take longer than the default second for a screen's
// first data to show; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });
