/*
 * Shows NotFoundScreen, wrapped by asMainLandmark, for paths no route matches.
 */
import { asMainLandmark } from "@/core/app/mainLandmark";
import { NotFoundScreen } from "@/core/app/NotFoundScreen";

export default asMainLandmark(NotFoundScreen);
