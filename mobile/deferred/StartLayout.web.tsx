import { useRouter, type Href } from "expo-router";
import { Suspense, useCallback, useEffect, useRef, useState } from "react";

import { getCurrentAppState } from "@/core/background/appState";
import { mayHaveSession } from "@/core/server/sessionHint";
import { sessionFound } from "@/core/server/sessionProbe.web";
import { AppErrorBoundary } from "@/core/app/AppErrorBoundary";
import { RootStack } from "@/core/app/RootStack";
import { ScreenLoading } from "@/core/app/ScreenLoading";
import { sharedStackOptions } from "@/core/app/stackOptions";
import { StartFrame, startTracking, useAppFont } from "@/core/app/StartFrame";
import { whenIdleAfterFirstScreen } from "@/core/app/whenIdle";

import { deferredLayout, LeaveStartContext } from "./deferredScreen.web";

// The full app (its service and sign-in clients, providers and start-up steps) comes with the
// other screens' chunk.
const FullApp = deferredLayout("RootLayout");

/**
 * A visitor at the welcome address with no session behind them gets the welcome screen from the
 * start-up scripts alone; the full app takes over when they move on, or when the service says
 * there is a session after all. Anyone else starts in the full app.
 */
export function StartLayout() {
  const [welcomeOnly, setWelcomeOnly] = useState(() => !mayHaveSession());
  // Where the visitor was going when the full app took over: its stack starts afresh.
  const [next, setNext] = useState<Href | null>(null);
  const leave = useCallback((to?: Href) => {
    setNext(to ?? null);
    setWelcomeOnly(false);
  }, []);

  useEffect(() => {
    if (!welcomeOnly) return;
    let current = true;
    // Once the welcome screen has shown: the answer is rarely yes, and the screen need not wait.
    const cancel = whenIdleAfterFirstScreen(() => {
      void sessionFound().then((found) => {
        if (found && current) leave();
      });
    });
    return () => {
      current = false;
      cancel();
    };
  }, [welcomeOnly, leave]);

  return (
    <AppErrorBoundary>
      {welcomeOnly ? (
        <LeaveStartContext.Provider value={leave}>
          <WelcomeStart />
        </LeaveStartContext.Provider>
      ) : (
        // A spinner while the chunk comes (over the page's splash, at a start).
        <Suspense fallback={<ScreenLoading />}>
          <FullApp />
          {next ? <OpenOnce href={next} /> : null}
        </Suspense>
      )}
    </AppErrorBoundary>
  );
}

/** Opens `href` once the full app (mounted with it, before it) has drawn its stack. */
function OpenOnce({ href }: { href: Href }) {
  const router = useRouter();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    router.push(href);
  }, [router, href]);
  return null;
}

/** The signed-out group's stack, without the service or the sign-in client. */
function WelcomeStart() {
  const fontReady = useAppFont();
  const trackingDecided = useRef(false);
  // Moves are counted by the full app: every move from here hands over to it, which makes it.
  useEffect(() => {
    if (!fontReady || trackingDecided.current) return;
    trackingDecided.current = true;
    startTracking(getCurrentAppState() === "active");
  }, [fontReady]);

  if (!fontReady) return null;
  return (
    <StartFrame>
      <RootStack signedIn={false} screenOptions={sharedStackOptions} />
    </StartFrame>
  );
}
