import { log } from "@/core/logging/log";

import {
  clearDeviceRegistration,
  isDeviceRegisteredFor,
  markDeviceRegistered,
} from "./deviceRegistrationStore";

// Not of the service's id forms (UUIDs and the sign-in service's ids), so no real user's keys
// are touched; made of the characters a secure-store key may hold.
const FIRST_TEST_USER = "registration-self-test-1";
const SECOND_TEST_USER = "registration-self-test-2";

const finding = (registered: boolean) => (registered ? "registered" : "not registered");

/**
 * A developer's check that a registration is kept per user: registering one test user must
 * leave the other unregistered. Clears its own keys afterwards; nothing in the app calls it.
 */
export async function testDuplicateRegistrationPrevention(): Promise<boolean> {
  try {
    await clearDeviceRegistration(FIRST_TEST_USER);
    await clearDeviceRegistration(SECOND_TEST_USER);
    await markDeviceRegistered(FIRST_TEST_USER, "self-test-device");
    const first = await isDeviceRegisteredFor(FIRST_TEST_USER);
    const second = await isDeviceRegisteredFor(SECOND_TEST_USER);
    const passed = first && !second;
    log.debug(
      `Registration self-test: first test user ${finding(first)}, second ${finding(second)}: ${
        passed ? "passed" : "failed"
      }`,
    );
    return passed;
  } catch (error) {
    log.error("Error in the registration self-test:", error);
    return false;
  } finally {
    await clearDeviceRegistration(FIRST_TEST_USER);
    await clearDeviceRegistration(SECOND_TEST_USER);
  }
}
