import { isIP } from "node:net";
import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";

/** Carries the client address to the sign-in service, which reads it from nowhere else. */
export const CLIENT_ADDRESS_HEADER = "x-velarn-client-address";

/** The address every limit and the sign-in service count a request under. */
export type ClientAddress = (c: Context) => string;

function socketAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

/**
 * The one rule for a request's client address: the socket's peer, unless the service sits behind
 * `trustedProxies` proxies (the TRUST_PROXY setting). Each of those appends the address it was
 * reached from to X-Forwarded-For, so the client is that many entries from the right; entries
 * further left are whatever the client sent and are never read.
 */
export function clientAddressRule(trustedProxies: number): ClientAddress {
  return (c) => {
    const socket = socketAddress(c);
    if (trustedProxies === 0) return socket;
    const forwarded = (c.req.header("x-forwarded-for") ?? "")
      .split(",")
      .map((entry) => entry.trim())
      .filter(Boolean);
    if (forwarded.length === 0) return socket;
    const client = forwarded[Math.max(0, forwarded.length - trustedProxies)];
    return isIP(client) ? client : socket;
  };
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}
