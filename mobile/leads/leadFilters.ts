/**
 * Holds the choices for sorting and filtering leads, each an id with a translation key, and the
 * filter state built from those ids. The lists are constant literals, so the id types follow from
 * them.
 */
export const leadSortOptions = [
  { id: "relevance", labelKey: "sort_relevance" },
  { id: "date_newest", labelKey: "sort_date_newest" },
  { id: "date_oldest", labelKey: "sort_date_oldest" },
  { id: "name_asc", labelKey: "sort_name_a_z" },
  { id: "name_desc", labelKey: "sort_name_z_a" },
  { id: "priority", labelKey: "sort_priority" },
  { id: "follow_up", labelKey: "sort_follow_up" },
  { id: "last_updated", labelKey: "sort_last_updated" },
] as const;

export const leadSourceOptions = [
  { id: "all", labelKey: "all_sources" },
  { id: "qr", labelKey: "qr_code" },
  { id: "tap", labelKey: "nfc_tap" },
  { id: "link", labelKey: "shared_link" },
  { id: "unknown", labelKey: "unknown" },
] as const;

export const leadDateRangeOptions = [
  { id: "all", labelKey: "all_time" },
  { id: "today", labelKey: "today" },
  { id: "yesterday", labelKey: "yesterday" },
  { id: "week", labelKey: "this_week" },
  { id: "month", labelKey: "this_month" },
] as const;

/**
 * A new list entry widens its type by itself, but leadListing needs a matching case: without one,
 * a sort id falls back to relevance and a source or range keeps every lead.
 */
export type LeadSortId = (typeof leadSortOptions)[number]["id"];
export type LeadSourceId = (typeof leadSourceOptions)[number]["id"];
export type LeadDateRangeId = (typeof leadDateRangeOptions)[number]["id"];

export type LeadFilters = {
  sortBy: LeadSortId;
  showNew: boolean;
  source: LeadSourceId;
  dateRange: LeadDateRangeId;
};

/**
 * These values drop no lead and only set the order.
 */
export const initialLeadFilters: LeadFilters = {
  sortBy: "date_newest",
  showNew: false,
  source: "all",
  dateRange: "all",
};
