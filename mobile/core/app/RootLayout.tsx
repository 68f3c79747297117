import * as SplashScreen from "expo-splash-screen";
import type { ErrorInfo } from "react";

import { AIFeaturesProvider } from "@/core/ai/AIFeaturesProvider";
import { SnackbarProvider } from "@/core/notices/SnackbarProvider";
import { RpcProvider } from "@/core/server/RpcProvider";

import { AppContent } from "./AppContent";
import { AppErrorBoundary } from "./AppErrorBoundary";

// Kept up until the start-up steps hide it.
void SplashScreen.preventAutoHideAsync();

function logAppError(error: Error, errorInfo: ErrorInfo) {
  console.error("App-level error:", error, errorInfo.componentStack);
}

export function RootLayout() {
  return (
    <AppErrorBoundary onError={logAppError}>
      <RpcProvider>
        <AIFeaturesProvider>
          <SnackbarProvider>
            <AppContent />
          </SnackbarProvider>
        </AIFeaturesProvider>
      </RpcProvider>
    </AppErrorBoundary>
  );
}
