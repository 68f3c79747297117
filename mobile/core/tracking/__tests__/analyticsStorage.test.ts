import { createRequire } from "node:module";
import path from "node:path";

// A second copy of the storage module would run its JavaScript against the other copy's
// native module, which the app links.
test("the analytics client stores through the app's copy of the storage module", () => {
  const fromApp = createRequire(path.join(__dirname, "..", "..", "..", "package.json"));
  const client = fromApp.resolve("@amplitude/analytics-react-native/package.json");
  const fromClient = createRequire(client);
  const storage = "@react-native-async-storage/async-storage/package.json";
  expect(fromClient.resolve(storage)).toBe(fromApp.resolve(storage));
});
