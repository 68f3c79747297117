import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";

import { log } from "@/core/logging/log";
import { authClient } from "@/core/server/authClient";

import { forgetUserData } from "./resetAppState";

/**
 * A session can end without the sign-out button: it expires, or a password reset elsewhere
 * revokes it. Whenever the signed-in user becomes none or another user, what the one who left
 * saw is forgotten before the next one signs in.
 */
export function useResetOnUserChange(): void {
  const queryClient = useQueryClient();
  const userId = authClient.useSession().data?.user.id;
  const previousUserId = useRef(userId);

  useEffect(() => {
    const previous = previousUserId.current;
    previousUserId.current = userId;
    if (!previous || previous === userId) return;
    forgetUserData(queryClient).catch((error: unknown) =>
      log.error("Error forgetting the previous user's data:", error),
    );
  }, [userId, queryClient]);
}
