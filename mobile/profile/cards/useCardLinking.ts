/*
 * Drives the linking of a card to the current profile and reduces every outcome to one status plus
 * an optional message. Both entry points, the NFC read and the QR scan, get a short id out of
 * their payload and pass it to the same lookup, which goes on to link the card only when it is not
 * linked yet. Reader support is checked once on mount, and the connect handler relies on that
 * result. The reader is a shared resource, so hiding, closing, cancelling, unmounting and the end
 * of a read each release it.
 */
import { useEffect, useState } from "react";
import { Linking } from "react-native";

import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { appConfig } from "@/core/config";
import { useProfile } from "@/core/profile/ProfileProvider";
import { chatWebLink } from "@/core/support/customerServiceLinks";
import { useTranslation } from "@/localization";

import { extractShortIdFromNFC, extractShortIdFromQR } from "./cardPayload";
import { isQuietNfcEnd, type LinkCardStatus } from "./linkCardStatus";
import { nfcReader } from "./nfcReader";

import { useCardLookup, useLinkCard } from "../profileQueries";

/**
 * "pending" lasts until the mount check has ended; a tap on connect does nothing during that time.
 */
type NfcSupport = "pending" | "supported" | "unsupported";

// Only the service's "no such card" means the card is unknown; a refusal or a lost
// connection is told as it is, so nobody is sent to customer service for a network fault.
const isUnknownCard = (error: unknown) =>
  (error as { data?: { code?: string } } | null)?.data?.code === "NOT_FOUND";

/** The card-linking flow: NFC or QR read, lookup, link, and the status it ends in. */
export function useCardLinking({
  isVisible,
  onClose,
}: {
  isVisible: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { currentProfile } = useProfile();
  const getCard = useCardLookup();
  const linkCard = useLinkCard();

  const [nfcSupport, setNfcSupport] = useState<NfcSupport>("pending");
  const [isReading, setIsReading] = useState(false);
  const [isScannerVisible, setIsScannerVisible] = useState(false);
  const [status, setStatus] = useState<LinkCardStatus>("default");
  const [message, setMessage] = useState("");
  const [cardInfo, setCardInfo] = useState<Awaited<ReturnType<typeof getCard.mutateAsync>> | null>(
    null,
  );

  // Support is asked first because start() may reject where there is no reader, as the browser
  // version does. A failure of either call counts as "unsupported". The mounted flag keeps an
  // answer that arrives after unmount from setting state.
  useEffect(() => {
    let mounted = true;
    const initNfc = async () => {
      try {
        const supported = await nfcReader.isSupported();
        if (supported) await nfcReader.start();
        if (mounted) setNfcSupport(supported ? "supported" : "unsupported");
      } catch (error) {
        log.error("NFC initialization error:", error);
        if (mounted) setNfcSupport("unsupported");
      }
    };
    void initNfc();
    return () => {
      mounted = false;
      void nfcReader.cancel();
    };
  }, []);

  // A hidden sheet holds no request and starts over; answers that arrive later still set it.
  const [seen, setSeen] = useState({ isVisible, isReading });
  // Setting state while rendering makes React render again before anything is painted, so a
  // reopened sheet does not flash its old status. Storing the new pair in `seen` first makes the
  // comparison equal on the next pass, which ends the loop. isReading is compared too, so a read
  // that starts while the sheet is hidden is reset as well.
  if (seen.isVisible !== isVisible || seen.isReading !== isReading) {
    setSeen({ isVisible, isReading });
    if (!isVisible) {
      setIsReading(false);
      setStatus("default");
      setMessage("");
    }
  }
  useEffect(() => {
    if (!isVisible) void nfcReader.cancel();
  }, [isVisible]);

  const fail = (text: string) => {
    setMessage(text);
    setStatus("error");
  };

  // Last step of both paths. It handles its own failures and ends in "success" or "error", so
  // callers need not look at a result.
  const linkCardToProfile = async (shortId: string) => {
    if (!currentProfile) {
      fail(t("no_profile_selected"));
      return;
    }
    try {
      await linkCard({ shortId, profileId: currentProfile.id });
      setStatus("success");
    } catch (error) {
      log.error("Link card error:", error);
      fail(errorText(error));
    }
  };

  // Catches its own errors, so a failed lookup does not reach the catch of the NFC or QR handler
  // and overwrite the status set here.
  const lookUpAndLink = async (shortId: string) => {
    let found;
    try {
      found = await getCard.mutateAsync({ shortId });
    } catch (error) {
      log.error("Get card error:", error);
      if (isUnknownCard(error)) setStatus("card-not-found");
      else fail(errorText(error) || t("failed_to_read_card"));
      return;
    }
    // Stored before the isLinked test, so the card's data is there for the already-linked status
    // as well as for a link that succeeds or fails.
    setCardInfo(found);
    if (found.isLinked) {
      setStatus("card-already-linked");
      return;
    }
    await linkCardToProfile(shortId);
  };

  const readCardFromNFC = async () => {
    setIsReading(true);
    setStatus("scanning");
    setMessage("");
    try {
      // The order matters: the request completes when a tag is presented, and only then is there a
      // tag to get.
      await nfcReader.requestNdef();
      const tag = await nfcReader.getTag();
      log.debug("NFC tag read");
      // A missing tag, a null message and an empty list all become an empty array, and so end as
      // "empty-card".
      const records = tag?.ndefMessage ?? [];
      if (records.length === 0) {
        log.debug("No NDEF message found in NFC tag");
        setStatus("empty-card");
        return;
      }
      const shortId = extractShortIdFromNFC(records);
      if (!shortId) {
        log.debug("No valid shortId found in NFC data");
        setStatus("invalid-card");
        return;
      }
      log.debug("Card id read from the NFC tag");
      await lookUpAndLink(shortId);
    } catch (error) {
      log.error("NFC read error:", error);
      const text = errorText(error);
      // Some reader endings are not faults, such as the user cancelling. They are recognised by
      // the message text and return the sheet to its default state instead of showing an error.
      if (isQuietNfcEnd(text)) {
        setStatus("default");
        setMessage("");
      } else {
        fail(text || t("failed_to_read_card"));
      }
    } finally {
      // Runs on the early returns too, so an empty or invalid card also frees the reader for the
      // next attempt.
      void nfcReader.cancel();
      setIsReading(false);
    }
  };

  // Asks isEnabled again on each tap, because the user can switch NFC on or off in the settings
  // while the sheet is open.
  const handleConnectCard = async () => {
    if (nfcSupport === "pending") return;
    if (nfcSupport === "unsupported") {
      setStatus("nfc-not-supported");
      return;
    }
    let enabled: boolean;
    try {
      enabled = await nfcReader.isEnabled();
    } catch (error) {
      log.error("NFC check error:", error);
      fail(t("failed_to_check_nfc"));
      return;
    }
    if (!enabled) {
      setStatus("nfc-disabled");
      return;
    }
    await readCardFromNFC();
  };

  const handleQRScan = async (text: string) => {
    // The scanner is hidden before the lookup starts, so the sheet can show the progress and the
    // result.
    setIsScannerVisible(false);
    setStatus("scanning");
    setMessage("");
    try {
      const shortId = extractShortIdFromQR(text);
      if (!shortId) {
        log.debug("No valid shortId found in QR data");
        setStatus("invalid-card");
        return;
      }
      log.debug("Card id read from the QR code");
      await lookUpAndLink(shortId);
    } catch (error) {
      log.error("QR scan error:", error);
      fail(errorText(error) || t("failed_to_read_card"));
    }
  };

  const handleCancelScan = () => {
    void nfcReader.cancel();
    setIsReading(false);
    setStatus("default");
  };

  const handleBookWithUs = async () => {
    try {
      await Linking.openURL(
        chatWebLink(appConfig.customerServiceChatNumber, t("whatsapp_book_message")),
      );
    } catch (error) {
      log.error("Failed to open WhatsApp:", error);
      fail(t("whatsapp_error_message"));
    }
  };

  const handleOpenNfcSettings = () => {
    nfcReader.openSettings().catch((error: unknown) => {
      log.error("Failed to open NFC settings:", error);
    });
  };

  // Clears the flow before telling the parent, so the next opening starts without the last card or
  // message.
  const handleClose = () => {
    if (isReading) {
      void nfcReader.cancel();
      setIsReading(false);
    }
    setIsScannerVisible(false);
    setCardInfo(null);
    setStatus("default");
    setMessage("");
    onClose();
  };

  return {
    nfcSupported: nfcSupport !== "unsupported",
    isScannerVisible,
    status,
    message,
    cardInfo,
    currentProfile,
    setStatus,
    handleConnectCard,
    handleOpenQRScanner: () => setIsScannerVisible(true),
    handleCloseQRScanner: () => setIsScannerVisible(false),
    handleQRScan,
    handleCancelScan,
    handleBookWithUs,
    handleOpenNfcSettings,
    handleClose,
  };
}
