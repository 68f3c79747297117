/*
 * Names its screen by string, so the route imports no screen code itself.
 */
import { deferredScreen } from "@/deferred/deferredScreen";

export default deferredScreen("AnalyticsScreen");
