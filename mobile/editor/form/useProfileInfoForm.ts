import { useCallback, useEffect, useRef, useState } from "react";

import { errorText } from "@/core/errors/errorText";
import { useProfile } from "@/core/profile/ProfileProvider";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useTranslation } from "@/localization";

import { useProfileInfoQuery, useSaveProfileInfo } from "../editorQueries";
import type { EditTabProps } from "../editTabs";
import {
  listAddOutcome,
  type FieldErrors,
  type ProfileInfo,
  type ProfileInfoUpdate,
} from "./profileInfo";
import { useEditsOverRead } from "./useEditsOverRead";

/** The input of a field, which a blocked save moves to. */
type FieldInput = { focus: () => void };

type ListField<F> = { [K in keyof F]: F[K] extends string[] ? K : never }[keyof F];

export type ProfileInfoFormOptions<F> = {
  tab: EditTabProps;
  /** The form before the first answer. */
  defaults: () => F;
  fromInfo: (info: ProfileInfo) => F;
  validate: (values: F) => FieldErrors<F>;
  toData: (values: F) => ProfileInfoUpdate;
  /** Runs with every reset, while rendering: for the tab's own state only. */
  onReset?: (info: ProfileInfo) => void;
  /** Further unsaved state beside the form (the profile tab's photo). */
  extraChanged?: boolean;
  /** Runs once the server has taken the save, before the notice. */
  onSaved?: () => void;
};

/**
 * One editor tab's form over the current profile's details: refreshed by every answer of the
 * read without losing typed edits, reporting its changed and error states to the screen.
 */
export function useProfileInfoForm<F extends object>({
  tab,
  defaults,
  fromInfo,
  validate,
  toData,
  onReset,
  extraChanged = false,
  onSaved,
}: ProfileInfoFormOptions<F>) {
  const { onDataChange, onErrorChange, onDataSaved, onNext } = tab;
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const { profileId } = useProfile();
  const query = useProfileInfoQuery(profileId);
  const saveInfo = useSaveProfileInfo();

  const [touched, setTouched] = useState<Partial<Record<keyof F, true>>>({});
  const [saveAttempted, setSaveAttempted] = useState(false);

  // Every delivery of the read (a photo change, coming back to the app) takes the stored
  // values, but what the user typed and has not saved stays as typed.
  const {
    values,
    setValues,
    changed: formDiffers,
    markSaved,
    resetCount,
  } = useEditsOverRead({
    read: query,
    defaults,
    fromData: fromInfo,
    onReset: (info, editsKept) => {
      if (!editsKept) {
        setTouched({});
        setSaveAttempted(false);
      }
      onReset?.(info);
    },
  });

  const errors = validate(values);
  const isInvalid = Object.keys(errors).length > 0;
  const changed = formDiffers || extraChanged;

  const blocksSaving = isInvalid && formDiffers;

  useEffect(() => onDataChange(changed), [changed, onDataChange]);
  useEffect(() => onErrorChange(blocksSaving), [blocksSaving, onErrorChange]);

  // Taking the focus brings a field into view, on a phone and in a browser, and takes a screen
  // reader there: the message of the field that blocks the save may sit far out of view.
  const inputs = useRef(new Map<keyof F, FieldInput>());
  const inputRefs = useRef(new Map<keyof F, (input: FieldInput | null) => void>());
  const inputRef = (field: keyof F) => {
    let ref = inputRefs.current.get(field);
    if (!ref) {
      ref = (input) => (input ? inputs.current.set(field, input) : inputs.current.delete(field));
      inputRefs.current.set(field, ref);
    }
    return ref;
  };
  const revealBlock = () => {
    setSaveAttempted(true);
    const failing = (Object.keys(errors) as (keyof F)[]).find((field) => inputs.current.has(field));
    if (failing !== undefined) inputs.current.get(failing)?.focus();
  };

  // While the screen's button is disabled, every field that keeps it so says why, also a
  // stored value the user never touched.
  const shownErrors: FieldErrors<F> = {};
  for (const field of Object.keys(errors) as (keyof F)[]) {
    if (saveAttempted || touched[field] || blocksSaving) shownErrors[field] = t(errors[field]);
  }

  const setField = useCallback(
    <K extends keyof F>(field: K, value: F[K]) => {
      setValues((current) => ({ ...current, [field]: value }));
      setTouched((current) => ({ ...current, [field]: true }));
    },
    [setValues],
  );

  /** Adds an entry within the list limit; a full list shows its own notice. */
  const addToList = (field: ListField<F>, entry: string, limitKey: string) => {
    const list = values[field] as string[];
    const outcome = listAddOutcome(list, entry);
    if (outcome === "full") snackbar.warning(t(limitKey), t("error"));
    if (outcome === "added") setField(field, [...list, entry] as F[typeof field]);
  };

  const removeFromList = (field: ListField<F>, entry: string) => {
    const list = values[field] as string[];
    setField(field, list.filter((item) => item !== entry) as F[typeof field]);
  };

  const handleSave = async () => {
    setSaveAttempted(true);
    if (isInvalid) {
      revealBlock();
      return;
    }
    try {
      await saveInfo({ profileId, data: toData(values) });
    } catch (error) {
      snackbar.error(errorText(error, t("unknown")), t("error"));
      return;
    }
    markSaved(values);
    onSaved?.();
    onDataSaved();
    snackbar.success(t("profile_saved_successfully"), t("success"));
    onNext();
  };

  return {
    values,
    setField,
    addToList,
    removeFromList,
    errors: shownErrors,
    /** The ref for a validated field's input. */
    inputRef,
    info: query.data,
    /** Counts the resets so far, for reactions that must run after one. */
    resetCount,
    handleSave,
    revealBlock,
  };
}
