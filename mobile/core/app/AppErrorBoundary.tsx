/*
 * Catches errors thrown while its children are drawn and shows a fallback in their place. React
 * first takes the new state from the error, then calls componentDidCatch to log and report it; a
 * retry clears the state and draws the children again.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";

import { isAppInBackground } from "@/core/background/appState";
import { log } from "@/core/logging/log";

import { ErrorFallback } from "./ErrorFallback";
import { ScreenLoadError } from "./lazyScreens";

type AppErrorBoundaryProps = {
  children: ReactNode;
  fallback?: ReactNode;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
};

type AppErrorBoundaryState = { hasError: boolean; error: Error | null };

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: Error): AppErrorBoundaryState {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    const inBackground = isAppInBackground();
    log.error(`AppErrorBoundary caught an error in:${errorInfo.componentStack ?? ""}`, error);
    if (inBackground) log.warn("Suppressing error in background to prevent crash");
    this.props.onError?.(error, errorInfo);
  }

  /**
   * An arrow field keeps `this` bound when passed as onRetry. The reload comes first, so the
   * children are drawn again with the new load already under way.
   */
  handleRetry = () => {
    // A screen whose code did not arrive is fetched again, not shown failed once more.
    if (this.state.error instanceof ScreenLoadError) this.state.error.reload();
    this.setState({ hasError: false, error: null });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return this.props.fallback ?? <ErrorFallback onRetry={this.handleRetry} />;
  }
}
