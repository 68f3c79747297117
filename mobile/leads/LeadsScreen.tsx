/*
 * Draws the searchable list of leads for the current profile. The query's answer goes through two
 * memoized steps: deriveShownLeads applies the search text and filters, then buildLeadSections
 * groups what is left for the SectionList. Search text, applied filters and the sheet's visibility
 * are local state, so they are lost when the screen unmounts. The title, search row and filter
 * sheet stay in place whatever the query does; only the content area switches between spinner,
 * error text and list.
 */
import { useRouter } from "expo-router";
import { useMemo, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { log } from "@/core/logging/log";
import { useProfile } from "@/core/profile/ProfileProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { FilterSheet } from "./FilterSheet";
import { initialLeadFilters, type LeadFilters } from "./leadFilters";
import { useNewestLeadsQuery } from "./leadQueries";
import { LeadItem } from "./LeadItem";
import { buildLeadSections, deriveShownLeads } from "./leadListing";
import { TabPanelFrame } from "./TabPanelFrame";
import type { Lead } from "./types";
import { useMarkLeadsAsViewed } from "./useMarkLeadsAsViewed";

/**
 * One shared array, so `leads` keeps its identity while there is no data. A fresh `[]` on each
 * render would change the memo dependency below and recompute both lists every time.
 */
const NO_LEADS: Lead[] = [];

/** The leads tab: searched, filtered, sorted and grouped leads of the newest 100. */
export function LeadsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { profileId } = useProfile();
  const [searchText, setSearchText] = useState("");
  // Holds applied filters only. Choices still being made live inside the sheet until onApply hands
  // them over.
  const [filters, setFilters] = useState<LeadFilters>(initialLeadFilters);
  const [isFilterSheetOpen, setFilterSheetOpen] = useState(false);

  useMarkLeadsAsViewed(profileId);

  const leadsQuery = useNewestLeadsQuery(profileId);
  const leads: readonly Lead[] = leadsQuery.data?.leads ?? NO_LEADS;

  // The query depends on the profile alone, so typing or filtering sends no request from here:
  // both work on the leads already read. A lead outside that read can't be found by searching.
  const shownLeads = useMemo(
    () => deriveShownLeads(leads, searchText, filters),
    [leads, searchText, filters],
  );
  // `t` is passed in and therefore a dependency: a new translation function has to rebuild the
  // sections, even when the shown leads are the same.
  const sections = useMemo(
    () => buildLeadSections(shownLeads, filters.sortBy, t),
    [shownLeads, filters.sortBy, t],
  );

  const handleCreateLead = () => router.push("/leads/create");
  const handleLeadClick = (lead: Lead) => router.push(`/leads/${lead.id}`);
  const handleOpenFilters = () => setFilterSheetOpen(true);
  // Both updates are batched into one render. The applied object replaces the old filters whole,
  // so it must carry every filter, not just the changed ones.
  const handleApplyFilters = (applied: LeadFilters) => {
    setFilters(applied);
    setFilterSheetOpen(false);
  };
  // The handler is async and its promise isn't awaited by the control, so a rejection is caught
  // and logged here instead of going unhandled.
  const handleRefresh = async () => {
    try {
      await leadsQuery.refetch();
    } catch (error) {
      log.error("Failed to refresh leads:", error);
    }
  };

  // isFetching is also true during the first read, when the large spinner is shown. Requiring data
  // keeps the pull spinner out of that case; it does turn for background re-reads too, not just
  // for a pull.
  const isRefreshing = leadsQuery.isFetching && leadsQuery.data !== undefined;

  let content;
  // True only while there is no data yet, so a refresh leaves the current list on screen.
  if (leadsQuery.isLoading) {
    content = (
      <ActivityIndicator
        size="large"
        color={brand.violet}
        style={styles.state}
        testID="leads-loading"
      />
    );
  } else if (leadsQuery.isError) {
    content = (
      <Text style={[styles.state, styles.errorText]}>{t("error_fetching_lead_details")}</Text>
    );
  } else {
    // The empty text depends on the unfiltered leads: with none read it says there are no leads
    // yet, while 12 read and a search that matches none of them gives "no_leads_match".
    content = (
      <SectionList
        sections={sections}
        keyExtractor={(lead) => lead.id}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle}>{section.title}</Text>
        )}
        renderItem={({ item }) => <LeadItem lead={item} onPress={handleLeadClick} />}
        ListEmptyComponent={
          <Text style={styles.emptyText}>
            {leads.length === 0 ? t("you_have_no_leads_yet") : t("no_leads_match")}
          </Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={handleRefresh}
            colors={[brand.violet]}
            tintColor={brand.violet}
          />
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.listContent}
        testID="leads-list"
      />
    );
  }

  // FilterSheet stays mounted and is shown through `visible`, so choices that were not applied
  // survive closing it. Rendering it conditionally would drop them.
  return (
    <TabPanelFrame>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          {t("leads")}
        </Text>
        <Pressable
          accessibilityRole="button"
          aria-label={t("create_lead")}
          hitSlop={10}
          onPress={handleCreateLead}
          style={styles.plus}
          testID="leads-create"
        >
          <Ionicons name="add" size={24} color={brand.violet} />
        </Pressable>
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color="#9CA3AF" />
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder={t("search")}
            placeholderTextColor="#9CA3AF"
            autoCorrect={false}
            style={styles.searchInput}
            testID="leads-search"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          aria-label={t("filters")}
          onPress={handleOpenFilters}
          style={styles.filterButton}
          testID="leads-filter"
        >
          <Ionicons name="options-outline" size={22} color="#374151" />
        </Pressable>
      </View>
      <View style={styles.info}>
        <Ionicons name="information-circle" size={20} color="#3B82F6" />
        <Text style={styles.infoText}>{t("leads_page_description")}</Text>
      </View>
      <View style={styles.content}>{content}</View>
      <FilterSheet
        visible={isFilterSheetOpen}
        initialState={filters}
        onClose={() => setFilterSheetOpen(false)}
        onApply={handleApplyFilters}
      />
    </TabPanelFrame>
  );
}

/**
 * `plus` is positioned absolutely so the title stays centred on the full width. `content` takes
 * the remaining height, which bounds the list and lets it scroll, and flexGrow lets a short list's
 * content fill that height.
 */
const styles = StyleSheet.create({
  head: { paddingVertical: 18, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 20, fontWeight: "700", color: "#111827" },
  plus: { position: "absolute", right: 18, top: 18 },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 20 },
  searchBox: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  searchInput: { flex: 1, fontSize: 16, padding: 0, color: "#111827" },
  filterButton: {
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    padding: 8,
  },
  info: {
    flexDirection: "row",
    gap: 8,
    marginHorizontal: 20,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: "#EFF6FF",
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: "#1E3A8A" },
  content: { flex: 1, marginTop: 12 },
  state: { marginTop: 40, alignSelf: "center" },
  errorText: { color: "#EF4444", fontSize: 15, textAlign: "center", paddingHorizontal: 20 },
  listContent: { paddingHorizontal: 20, paddingBottom: 32, flexGrow: 1 },
  sectionTitle: {
    fontWeight: "700",
    fontSize: 15,
    color: "#111827",
    marginTop: 8,
    marginBottom: 8,
  },
  emptyText: { textAlign: "center", color: "#6B7280", marginTop: 40, fontSize: 15 },
});
