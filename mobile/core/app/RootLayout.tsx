/*
 * Nests the error boundary, the providers and the app's content, and holds the splash screen as
 * soon as the module is loaded.
 */
import { preventAutoHideAsync } from "expo-splash-screen";
import type { ErrorInfo } from "react";

import { AIFeaturesProvider } from "@/core/ai/AIFeaturesProvider";
import { log } from "@/core/logging/log";
import { SnackbarProvider } from "@/core/notices/SnackbarProvider";
import { ProfileProvider } from "@/core/profile/ProfileProvider";
import { RpcProvider } from "@/core/server/RpcProvider";

import { AppContent } from "./AppContent";
import { AppErrorBoundary } from "./AppErrorBoundary";

// Kept up until the start-up steps hide it.
void preventAutoHideAsync();

function logAppError(error: Error, errorInfo: ErrorInfo) {
  log.error(`App-level error in:${errorInfo.componentStack ?? ""}`, error);
}

/**
 * The boundary is outermost so that it also catches an error thrown by a provider. AppContent is
 * innermost because its hooks may only read providers above them.
 */
export function RootLayout() {
  return (
    <AppErrorBoundary onError={logAppError}>
      <RpcProvider>
        <AIFeaturesProvider>
          <SnackbarProvider>
            <ProfileProvider>
              <AppContent />
            </ProfileProvider>
          </SnackbarProvider>
        </AIFeaturesProvider>
      </RpcProvider>
    </AppErrorBoundary>
  );
}
