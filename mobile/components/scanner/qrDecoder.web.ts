import { Asset } from "expo-asset";
import { useEffect, useState } from "react";

import { log } from "@/core/logging/log";

// The browser's QR reader (the camera package's BarcodeDetector stand-in) compiles this
// WebAssembly, which it would fetch from a public CDN. Kept in the web export and fetched from
// our own origin, reading QR codes works offline and behind networks that block the CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Metro asset, like a picture
const decoderModule = require("zxing-wasm/reader/zxing_reader.wasm");

let prepared: Promise<void> | null = null;

/** Points the reader at our copy of its WebAssembly; before its first read, once. */
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import("barcode-detector").then(({ setZXingModuleOverrides }) => {
    const decoderAddress = Asset.fromModule(decoderModule).uri;
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith(".wasm") ? decoderAddress : prefix + file,
    });
  });
  return prepared;
}

/** Whether the camera may start reading: once the reader knows where its WebAssembly is. */
export function useQrDecoderReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    prepareQrDecoder().then(
      () => mounted && setReady(true),
      (error) => log.error("QR decoder load error:", error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
