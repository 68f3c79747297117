/*
 * Serves Welcome, wrapped by asMainLandmark, as the group's index route.
 */
import { Welcome } from "@/accounts/Welcome";
import { asMainLandmark } from "@/core/app/mainLandmark";

export default asMainLandmark(Welcome);
