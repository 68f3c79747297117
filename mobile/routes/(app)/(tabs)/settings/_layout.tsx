/*
 * Names the layout by string, so the route imports no layout code itself.
 */
import { deferredLayout } from "@/deferred/deferredScreen";

export default deferredLayout("SettingsStack");
