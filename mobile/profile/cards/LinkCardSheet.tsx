/*
 * Draws the card-linking sheet, choosing one body for the current status. Status, message and card
 * data live in the hook, and the component keeps no state of its own: a button calls a handler,
 * the status changes, and the next render shows another body. "default" gets the start buttons,
 * "card-already-linked" the owner panel, and other statuses go through `statusPanel`, whose
 * `actions` value selects the buttons. The QR scanner takes the place of the sheet while it is
 * open, so the two are not visible together.
 */
import { StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { useAuth } from "@/core/server/useAuth";
import { useTranslation } from "@/localization";

import { QRCodeScanner } from "@/components/scanner/QRCodeScanner";
import { CardInfoPanel, LinkCardPicture, SheetButton, StatusPanelView } from "./LinkCardPanels";
import { linkedOwnerLine, statusPanel } from "./linkCardStatus";
import { useCardLinking } from "./useCardLinking";

export type LinkCardSheetProps = { isVisible: boolean; onClose: () => void };

/** Links a physical card to the current profile, read by NFC or from its QR code. */
export function LinkCardSheet({ isVisible, onClose }: LinkCardSheetProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const linking = useCardLinking({ isVisible, onClose });
  const { status, cardInfo, setStatus, handleClose } = linking;
  // Undefined for "default" and "card-already-linked", which is why those two have branches of
  // their own below.
  const panel = statusPanel(status);

  // Used by the start body and by the "book" panel, which differ only in look. `void` discards the
  // promise, so a failure has to be dealt with inside the handler.
  const bookButton = (look: "outline" | "cyanOutline") => (
    <SheetButton
      label={t("book_with_us")}
      look={look}
      glyph="logo-whatsapp"
      onPress={() => void linking.handleBookWithUs()}
    />
  );
  const cancelButton = <SheetButton label={t("cancel")} look="plain" onPress={handleClose} />;

  // Stays undefined for a status with neither a branch nor a panel, and the sheet would then show
  // just its header.
  let body;
  if (status === "default") {
    body = (
      <>
        <LinkCardPicture />
        <View style={styles.row}>
          {linking.nfcSupported ? (
            <SheetButton
              label={t("connect_card")}
              look="dark"
              glyph="link"
              onPress={() => void linking.handleConnectCard()}
            />
          ) : (
            <SheetButton
              label={t("nfc_not_available")}
              look="grey"
              glyph="close-circle"
              disabled
              onPress={() => void linking.handleConnectCard()}
            />
          )}
          <SheetButton
            label={t("scan_qr_code")}
            look="outline"
            qrGlyph
            onPress={linking.handleOpenQRScanner}
          />
        </View>
        <View style={styles.row}>{bookButton("outline")}</View>
      </>
    );
  } else if (status === "card-already-linked") {
    // Without a linked profile the owner line is left out and the title still shows. With user id
    // "me" and an owner id "me", the key is `linked_to_your_profile`; with owner "u2" it is
    // `linked_to_other_profile`.
    const owner = cardInfo?.linkedProfile
      ? linkedOwnerLine(cardInfo.linkedProfile, user?.id)
      : null;
    body = (
      <>
        <CardInfoPanel>
          <Text style={styles.cardTitle}>{`${t("card")}: ${cardInfo?.card.title ?? ""}`}</Text>
          {owner ? <Text style={styles.cardOwner}>{t(owner.key, owner.values)}</Text> : null}
        </CardInfoPanel>
        <View style={styles.row}>
          <SheetButton label={t("ok")} look="dark" onPress={() => setStatus("default")} />
        </View>
      </>
    );
  } else if (panel) {
    let actions;
    // A value added to the `actions` union without a case here would leave the button row empty.
    switch (panel.actions) {
      case "cancel-scan":
        actions = (
          <SheetButton
            label={t("cancel_scan")}
            look="plain"
            glyph="stop-circle"
            onPress={linking.handleCancelScan}
          />
        );
        break;
      case "done":
        actions = <SheetButton label={t("done")} look="dark" onPress={handleClose} />;
        break;
      case "settings":
        actions = (
          <>
            <SheetButton
              label={t("open_settings")}
              look="dark"
              glyph="settings"
              onPress={linking.handleOpenNfcSettings}
            />
            {cancelButton}
          </>
        );
        break;
      case "book":
        actions = (
          <>
            {bookButton("cyanOutline")}
            {cancelButton}
          </>
        );
        break;
      // Trying again starts no new read; it returns to the start buttons, where the user picks NFC
      // or QR anew.
      case "retry":
        actions = (
          <>
            <SheetButton label={t("try_again")} look="dark" onPress={() => setStatus("default")} />
            {cancelButton}
          </>
        );
        break;
    }
    // Only the "error" panel has a null message; its text is the one held by the hook and is shown
    // untranslated.
    body = (
      <>
        <StatusPanelView
          panel={panel}
          title={t(panel.title)}
          message={panel.message === null ? linking.message : t(panel.message)}
        />
        <View style={styles.row}>{actions}</View>
      </>
    );
  }

  // The scanner is a sibling of the sheet, not its child, so hiding the sheet does not take the
  // scanner away with it.
  return (
    <>
      <ModalSheet
        isVisible={isVisible && !linking.isScannerVisible}
        onClose={handleClose}
        header={t("connect_velarn_to_physical_card")}
        heightMode="auto"
      >
        <View style={styles.content}>{body}</View>
      </ModalSheet>
      <QRCodeScanner
        isVisible={linking.isScannerVisible}
        title={t("scan_qr_code")}
        onScan={(text) => void linking.handleQRScan(text)}
        onClose={linking.handleCloseQRScanner}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8 },
  row: { flexDirection: "row", gap: 12, marginTop: 12 },
  cardTitle: { fontSize: 16, fontWeight: "600", color: "#111827" },
  cardOwner: { marginTop: 6, fontSize: 14, color: "#4B5563" },
});
