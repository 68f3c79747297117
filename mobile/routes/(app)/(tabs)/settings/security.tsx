/*
 * The route's screen comes from `signedInScreen`, chosen by its name.
 */
import { signedInScreen } from "@/signedIn/signedInScreen";

export default signedInScreen("SecurityScreen");
