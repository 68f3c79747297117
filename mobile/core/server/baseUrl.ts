import { appConfig } from "@/core/config";

/** The one web origin of the service; every service address is formed from it. */
export function getBaseUrl(): string {
  return appConfig.apiOrigin;
}
