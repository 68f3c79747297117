/*
 * Keeps one editor tab mounted at a time and holds what must outlive it: which tab shows, which
 * tabs report unsaved changes or errors, and whether a save is running. A tab reports through
 * callbacks bound to its id, and the screen reaches back through the tab's ref to save or to
 * reveal what blocks the save. Tab switches go through one fade, which swaps the tab while it is
 * invisible. Refs stand beside the state so that presses and callbacks landing before the next
 * render see the present values. Leaving with a flagged change, or picking another tab while the
 * shown one has changes, opens a sheet first.
 */
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenBackground } from "@/components/ScreenBackground";
import Ionicons from "@/components/icons/Ionicons";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import {
  bottomButtonLabelKey,
  EDIT_TABS,
  FIRST_TAB,
  LAST_TAB,
  nextTabOf,
  noTabFlags,
  type EditTabHandle,
  type EditTabId,
  type EditTabProps,
} from "./editTabs";
import { EDIT_TAB_COMPONENTS } from "./tabComponents";
import { UnsavedChangesSheet } from "./UnsavedChangesSheet";
import { useLeaveEditor } from "./useLeaveEditor";

const background = require("../assets/images/background-no-n.png");

/**
 * A switch takes 400 ms in all: 150 to fade out, the swap, a pause of 50, then 200 to fade in.
 */
const FADE_OUT_MS = 150;
const FADE_IN_DELAY_MS = 50;
const FADE_IN_MS = 200;

/**
 * The sheet serves two questions. From a pill, pendingTab holds the tab to open after a discard;
 * from the back arrow, backMode is true and a discard leaves the editor, whatever pendingTab says.
 */
type SheetState = { visible: boolean; pendingTab: EditTabId | null; backMode: boolean };
const closedSheet: SheetState = { visible: false, pendingTab: null, backMode: false };

/**
 * isLastTab is left out because it follows from the tab being shown and is passed at render; the
 * rest is fixed per tab id.
 */
type BoundTabCallbacks = Omit<EditTabProps, "isLastTab">;

/** The one screen on which the current profile's details are edited, tab by tab. */
export function EditDetails() {
  const leaveEditor = useLeaveEditor();
  const { t } = useTranslation();
  const snackbar = useSnackbar();

  const [currentTab, setCurrentTab] = useState<EditTabId>(FIRST_TAB);
  // Flags are kept per tab here, not in the tabs, because a tab unmounts on a switch while its
  // flag must still count when the user leaves.
  const [changed, setChanged] = useState(noTabFlags);
  const [errors, setErrors] = useState(noTabFlags);
  const [saving, setSaving] = useState(false);
  const [barShown, setBarShown] = useState(true);
  const [sheet, setSheet] = useState<SheetState>(closedSheet);
  const [opacity] = useState(() => new Animated.Value(1));

  // Mirrors currentTab for the memoized tab callbacks, which would otherwise need rebuilding on
  // each switch or would compare against an old tab.
  const currentTabRef = useRef<EditTabId>(FIRST_TAB);
  // Set in the same instant as the press. The saving state changes only with the next render, so a
  // second press before that would still read false and send a second save.
  const savingRef = useRef(false);
  // A save already sent cannot be discarded: the back arrow pressed meanwhile waits for it.
  const leaveWhenSavedRef = useRef(false);
  // Tells a stored save from a refused one: handleSave may resolve in both cases, and only
  // onDataSaved sets this.
  const storedRef = useRef(false);
  const tabRef = useRef<EditTabHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  const fadeInTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving between the swap and the fade-in would otherwise let the timer start an animation for
  // a screen that is gone.
  useEffect(
    () => () => {
      if (fadeInTimer.current) clearTimeout(fadeInTimer.current);
    },
    [],
  );

  // Fades the shown tab out, swaps in the target and fades it in. It asks nothing about unsaved
  // changes, so callers must settle those first.
  const fadeTo = useCallback(
    (target: EditTabId) => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(
        () => {
          // Until this point the old tab still counts as current, so its callbacks are honoured
          // during the fade-out. From here on they no longer move the screen or the bar.
          currentTabRef.current = target;
          setCurrentTab(target);
          // The shared scroll view keeps its offset across tabs. Jumping to the top now goes
          // unseen, since the opacity is 0.
          scrollRef.current?.scrollTo({ y: 0, animated: false });
          // The old tab may have hidden the bar through onStepChange, and the new one has not
          // asked for that.
          setBarShown(true);
          fadeInTimer.current = setTimeout(() => {
            Animated.timing(opacity, {
              toValue: 1,
              duration: FADE_IN_MS,
              useNativeDriver: true,
            }).start();
          }, FADE_IN_DELAY_MS);
        },
      );
    },
    [opacity],
  );

  // Callbacks bound to each tab id, stable for the screen's life.
  const tabCallbacks = useMemo(() => {
    // Returns the same flags object when the value is unchanged, so a tab that reports on each
    // keystroke does not redraw the screen each time.
    const setFlag =
      (setter: typeof setChanged, tab: EditTabId) =>
      (value: boolean): void =>
        setter((flags) => (flags[tab] === value ? flags : { ...flags, [tab]: value }));
    return Object.fromEntries(
      EDIT_TABS.map(({ id }): [EditTabId, BoundTabCallbacks] => [
        id,
        {
          // A save may finish after the user has moved elsewhere; only the tab still showing may
          // move on. On the last tab there is no next one and nothing happens.
          onNext: () => {
            const next = nextTabOf(id);
            if (next && currentTabRef.current === id) fadeTo(next);
          },
          onDataChange: setFlag(setChanged, id),
          // Both steps matter: the ref tells the running save that it was stored, and the cleared
          // flag turns the button back from saving to moving on.
          onDataSaved: () => {
            storedRef.current = true;
            setFlag(setChanged, id)(false);
          },
          onErrorChange: setFlag(setErrors, id),
          // A tab no longer shown must not hide the bar of the one that is.
          onStepChange: (showBar: boolean) => {
            if (currentTabRef.current === id) setBarShown(showBar);
          },
        },
      ]),
    ) as Record<EditTabId, BoundTabCallbacks>;
  }, [fadeTo]);

  const handlePillPress = (target: EditTabId) => {
    // The save moves on by itself once stored.
    if (target === currentTab || savingRef.current) return;
    // Only the shown tab's changes are at stake here; changes flagged on other tabs are asked
    // about when leaving.
    if (changed[currentTab]) {
      setSheet({ visible: true, pendingTab: target, backMode: false });
      return;
    }
    fadeTo(target);
  };

  const moveToNextTab = () => {
    const next = nextTabOf(currentTab);
    if (next) fadeTo(next);
  };

  // Runs the shown tab's save. Moving on after success is the tab's own doing through onNext; this
  // method handles the errors, the saving state and a back press that came meanwhile.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    storedRef.current = false;
    // The shown tab is excluded because its changes are the ones being sent. The flags are those
    // of the render in which the button was pressed.
    const otherTabsChanged = EDIT_TABS.some(({ id }) => id !== currentTab && changed[id]);
    setSaving(true);
    try {
      await tabRef.current?.handleSave();
    } catch (error) {
      log.error("Save error:", error);
      // Anything thrown that is not an Error is logged but shows no notice, having no message to
      // rely on.
      if (error instanceof Error) snackbar.error(error.message, t("error"));
    } finally {
      // Cleared on failure too, or the button, the pills and the back arrow would stay blocked.
      savingRef.current = false;
      setSaving(false);
    }
    if (!leaveWhenSavedRef.current) return;
    // Used up before the outcome is looked at, so a refused save does not make a later one leave
    // by surprise.
    leaveWhenSavedRef.current = false;
    // Refused, the save's notice says so and the user decides again.
    if (!storedRef.current) return;
    // The sent changes are stored, but those of other tabs would still be lost by leaving, so the
    // user is asked as for a plain back press.
    if (otherTabsChanged) setSheet({ visible: true, pendingTab: null, backMode: true });
    else leaveEditor();
  };

  const handleBottomButton = () => {
    if (changed[currentTab]) void save();
    else if (currentTab === LAST_TAB) leaveEditor();
    else moveToNextTab();
  };

  const handleBack = () => {
    // Nothing is asked yet: the press is remembered and save() acts on it once the answer is in.
    if (savingRef.current) {
      leaveWhenSavedRef.current = true;
      return;
    }
    if (Object.values(changed).some(Boolean)) {
      // A pendingTab from an earlier question may stay in place, as handleDiscard looks at
      // backMode first.
      setSheet((current) => ({ ...current, visible: true, backMode: true }));
    } else {
      leaveEditor();
    }
  };

  // Reads the sheet before closing it, because closing resets the very fields that decide where to
  // go.
  const handleDiscard = () => {
    const { backMode, pendingTab } = sheet;
    setSheet(closedSheet);
    if (backMode) {
      leaveEditor();
    } else if (pendingTab) {
      // The tab unmounts with its edits, so its flag must go too; otherwise the back arrow would
      // later ask about changes that no longer exist.
      setChanged((flags) => ({ ...flags, [currentTab]: false }));
      fadeTo(pendingTab);
    }
  };

  const TabComponent = EDIT_TAB_COMPONENTS[currentTab];
  // Governs the grey look only. The button's disabled prop follows the errors alone.
  const buttonDisabled = saving || errors[currentTab];

  return (
    <ScreenBackground source={background} style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={["top"]} style={styles.fill}>
        <KeyboardAvoidingView behavior="height" style={[styles.fill, styles.panel]}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              aria-label={t("back")}
              hitSlop={10}
              onPress={handleBack}
              testID="edit-details-back"
            >
              <Ionicons name="arrow-back" size={24} color="#858585" />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {t("edit_details")}
            </Text>
          </View>
          <View role="tablist">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              {EDIT_TABS.map(({ id, labelKey }) => {
                const selected = id === currentTab;
                return (
                  <Pressable
                    key={id}
                    accessibilityRole="tab"
                    aria-selected={selected}
                    onPress={() => handlePillPress(id)}
                    style={[styles.pill, selected && styles.pillSelected]}
                    testID={`edit-tab-${id}`}
                  >
                    <Text style={[styles.pillText, selected && styles.pillTextSelected]}>
                      {t(labelKey)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <ScrollView
            ref={scrollRef}
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Animated.View style={{ opacity }}>
              <TabComponent
                key={currentTab}
                ref={tabRef}
                isLastTab={currentTab === LAST_TAB}
                {...tabCallbacks[currentTab]}
              />
            </Animated.View>
          </ScrollView>
          {barShown ? (
            <View style={styles.bottomBar}>
              {errors[currentTab] ? (
                <Pressable
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => tabRef.current?.revealBlock?.()}
                  style={styles.revealBlock}
                  testID="edit-details-reveal-block"
                >
                  <Text style={styles.revealBlockText}>{t("show_what_to_fix")}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                aria-busy={saving}
                // Not disabled while saving, which would drop the keyboard focus to the page;
                // the save's ref turns a second press away.
                disabled={errors[currentTab]}
                onPress={handleBottomButton}
                style={[styles.button, buttonDisabled && styles.buttonDisabled]}
                testID="edit-details-next"
              >
                <Text style={styles.buttonText}>
                  {t(bottomButtonLabelKey(currentTab, changed[currentTab], saving))}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </KeyboardAvoidingView>
      </SafeAreaView>
      <UnsavedChangesSheet
        isVisible={sheet.visible}
        onClose={() => setSheet(closedSheet)}
        onDiscard={handleDiscard}
        message={t(sheet.backMode ? "unsaved_changes_back_message" : "unsaved_changes_message")}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: 12,
    overflow: "hidden",
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
  },
  title: { fontSize: 20, fontWeight: "700", color: "#111827" },
  pills: { gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: "#F3F4F6" },
  pillSelected: { backgroundColor: brand.violet },
  pillText: { fontSize: 14, color: readableText.slateOnGrey, fontWeight: "500" },
  pillTextSelected: { color: "#FFFFFF" },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 60 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 20,
    backgroundColor: "#FFFFFF",
  },
  button: {
    backgroundColor: "#111827",
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: "center",
  },
  buttonDisabled: { backgroundColor: "#9CA3AF" },
  revealBlock: { alignSelf: "center", paddingVertical: 4, marginBottom: 8 },
  revealBlockText: { color: brand.violet, fontSize: 14, fontWeight: "600" },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
