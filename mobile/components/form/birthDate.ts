/** Where a birth-date dialog opens while no date is held: the same local day and time 30 years back. */
export function suggestedBirthDate(now: Date): Date {
  const suggested = new Date(now);
  suggested.setFullYear(now.getFullYear() - 30);
  return suggested;
}

/** The latest pickable birth date: the end of yesterday, local time. */
export function latestBirthDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59, 999);
}
