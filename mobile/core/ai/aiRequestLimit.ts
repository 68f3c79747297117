/*
 * Limits AI requests to 20 per local calendar day, using one stored record that holds a count and
 * its date. The storage is injected with initAIRateLimitStorage; before that call a store that
 * keeps nothing answers instead. Reads go through getLimitData, which turns a missing, malformed
 * or other-day record into zero used today, so no timer has to clear the count at midnight. The
 * used, remaining and allowed answers are all derived from that one result.
 */
import { log } from "@/core/logging/log";

/** Key-value storage as the limit store needs it; each operation handles its own errors. */
export type AIRateLimitStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type AIRequestLimitData = {
  count: number;
  /** The local calendar date, "YYYY-MM-DD". */
  date: string;
};

export const AI_REQUEST_LIMIT_KEY = "ai_request_limit";
const MAX_AI_REQUESTS_PER_DAY = 20;

/**
 * Without an injected store each read finds nothing, so the count stays at zero and requests are
 * allowed.
 */
const storageThatKeepsNothing: AIRateLimitStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

let storage: AIRateLimitStorage | null = null;

export function initAIRateLimitStorage(injected: AIRateLimitStorage): void {
  storage = injected;
}

function getStorage(): AIRateLimitStorage {
  if (storage) return storage;
  log.warn("AI rate limit storage not initialized. Call initAIRateLimitStorage() on mobile.");
  return storageThatKeepsNothing;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The device's local date: the limit follows the user's own day, not UTC's. */
export function getTodayDate(now = new Date()): string {
  // getMonth counts from 0, so May is 4 and needs the + 1; padding makes it "05". The text must
  // have one fixed form because it is compared for equality with the stored date.
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

function isLimitData(value: unknown): value is AIRequestLimitData {
  if (typeof value !== "object" || value === null) return false;
  const { count, date } = value as Record<string, unknown>;
  // The integer check rejects text such as "20", fractions and NaN. A negative count would raise
  // the allowance: -5 would leave 25 requests.
  return typeof date === "string" && Number.isInteger(count) && (count as number) >= 0;
}

async function getLimitData(): Promise<AIRequestLimitData> {
  const today = getTodayDate();
  const freshDay = { count: 0, date: today };
  try {
    const stored = await getStorage().getItem(AI_REQUEST_LIMIT_KEY);
    if (stored === null) return freshDay;
    const data: unknown = JSON.parse(stored);
    // A record of another shape cannot be trusted; it counts as a fresh day.
    if (!isLimitData(data)) throw new Error(`Unexpected AI request limit record: ${stored}`);
    // The dates are compared for equality, not order, so a record dated later than today also
    // counts as a fresh day. The old record stays stored until the next save replaces it.
    return data.date === today ? data : freshDay;
  } catch (error) {
    log.error("Failed to read AI request limit data:", error);
    return freshDay;
  }
}

async function saveLimitData(data: AIRequestLimitData): Promise<void> {
  try {
    await getStorage().setItem(AI_REQUEST_LIMIT_KEY, JSON.stringify(data));
  } catch (error) {
    log.error("Failed to save AI request limit data:", error);
  }
}

export function getMaxAIRequestsPerDay(): number {
  return MAX_AI_REQUESTS_PER_DAY;
}

export async function getUsedAIRequests(): Promise<number> {
  return (await getLimitData()).count;
}

export async function getRemainingAIRequests(): Promise<number> {
  // A stored count above the limit passes the shape check; with 23 used, the clamp gives 0 instead
  // of -3.
  return Math.max(0, MAX_AI_REQUESTS_PER_DAY - (await getUsedAIRequests()));
}

export async function canMakeAIRequest(): Promise<boolean> {
  return (await getUsedAIRequests()) < MAX_AI_REQUESTS_PER_DAY;
}

/**
 * Counts one request and returns true, or returns false without writing when the day's 20 are
 * used. A failed save is logged in saveLimitData and does not change the result.
 */
export async function incrementAIRequest(): Promise<boolean> {
  const data = await getLimitData();
  if (data.count >= MAX_AI_REQUESTS_PER_DAY) return false;
  await saveLimitData({ count: data.count + 1, date: getTodayDate() });
  return true;
}

/** Gives today its full allowance back. */
export async function resetAIRequestCount(): Promise<void> {
  await saveLimitData({ count: 0, date: getTodayDate() });
}
