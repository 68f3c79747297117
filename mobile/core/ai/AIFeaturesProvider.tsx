/*
 * Shares the AI feature flag and the day's request allowance with the views below through a React
 * context. Loading the module injects the plain store into the limit code, so the counters have
 * storage before the provider first renders. The count itself lives in that store; the state here
 * is a copy for display, read at mount and again after a counted request or an explicit refresh.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";

import { useAIFeaturesStatusQuery } from "@/core/server/coreQueries";
import { useAuth } from "@/core/server/useAuth";

import {
  canMakeAIRequest,
  getMaxAIRequestsPerDay,
  getRemainingAIRequests,
  getUsedAIRequests,
  incrementAIRequest,
  initAIRateLimitStorage,
} from "./aiRequestLimit";
import { plainStorage } from "./plainStorage";

initAIRateLimitStorage(plainStorage);

export type AIFeaturesContextValue = {
  bioRewriteEnabled: boolean;
  isLoading: boolean;
  canMakeRequest: () => Promise<boolean>;
  incrementRequest: () => Promise<boolean>;
  getRemainingRequests: () => Promise<number>;
  getUsedRequests: () => Promise<number>;
  getMaxRequests: () => number;
  refreshLimits: () => Promise<void>;
  remainingRequests: number;
};

/**
 * The null default marks a missing provider, which useAIFeatures turns into an error.
 */
const AIFeaturesContext = createContext<AIFeaturesContextValue | null>(null);

export function AIFeaturesProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const status = useAIFeaturesStatusQuery(isAuthenticated);
  // Passed as a lazy initialiser: the first render shows the full 20 until the stored count has
  // been read.
  const [remainingRequests, setRemainingRequests] = useState(getMaxAIRequestsPerDay);

  const refreshLimits = useCallback(async () => {
    setRemainingRequests(await getRemainingAIRequests());
  }, []);

  useEffect(() => {
    // The read may finish after unmount; its result is then dropped.
    let mounted = true;
    void getRemainingAIRequests().then((remaining) => {
      if (mounted) setRemainingRequests(remaining);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const incrementRequest = useCallback(async () => {
    const counted = await incrementAIRequest();
    // A refused request leaves the stored count as it was, so only a counted one needs a new read.
    if (counted) await refreshLimits();
    return counted;
  }, [refreshLimits]);

  // The cached status outlives a sign-out; a signed-out user gets no AI features.
  const bioRewriteEnabled = isAuthenticated && status.data?.BIO_REWRITE === true;

  // The counter functions taken straight from the limit module never change identity, so they need
  // no place in the dependencies. Consumers get a new object only when a listed value changes.
  const value = useMemo<AIFeaturesContextValue>(
    () => ({
      bioRewriteEnabled,
      isLoading: status.isLoading,
      canMakeRequest: canMakeAIRequest,
      incrementRequest,
      getRemainingRequests: getRemainingAIRequests,
      getUsedRequests: getUsedAIRequests,
      getMaxRequests: getMaxAIRequestsPerDay,
      refreshLimits,
      remainingRequests,
    }),
    [bioRewriteEnabled, status.isLoading, incrementRequest, refreshLimits, remainingRequests],
  );

  return <AIFeaturesContext.Provider value={value}>{children}</AIFeaturesContext.Provider>;
}

export function useAIFeatures(): AIFeaturesContextValue {
  const value = useContext(AIFeaturesContext);
  if (!value) throw new Error("useAIFeatures must be used within AIFeaturesProvider");
  return value;
}
