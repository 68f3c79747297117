import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { strToU8, zipSync } from "fflate";
import forge from "node-forge";
import type { AppleWalletConfig } from "../config";
import { serverRoot } from "../server-root";

export const PKPASS_TYPE = "application/vnd.apple.pkpass";

/** The images a pass shows, made from the app's logo mark by scripts/make-pass-images.sh. */
const IMAGE_NAMES = [
  "icon.png",
  "icon@2x.png",
  "icon@3x.png",
  "logo.png",
  "logo@2x.png",
  "logo@3x.png",
];
const imagesDir = path.join(serverRoot, "assets", "wallet");

/** What one pass shows: the profile's own texts and link, and the colours the app asked for. */
export interface PassContent {
  serialNumber: string;
  /** Colours as "#RRGGBB". */
  backgroundColor: string;
  foregroundColor: string;
  labelColor: string;
  name: string;
  company: string;
  profileUrl: string;
}

/** Wallet reads colours as CSS rgb() triples. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

function passJson(wallet: AppleWalletConfig, content: PassContent) {
  return {
    formatVersion: 1,
    passTypeIdentifier: wallet.passTypeIdentifier,
    teamIdentifier: wallet.teamIdentifier,
    serialNumber: content.serialNumber,
    organizationName: "Velarn",
    description: "Velarn profile card",
    logoText: "Velarn",
    backgroundColor: rgb(content.backgroundColor),
    foregroundColor: rgb(content.foregroundColor),
    labelColor: rgb(content.labelColor),
    generic: {
      primaryFields: [{ key: "name", label: "Name", value: content.name || "Velarn" }],
      secondaryFields: content.company
        ? [{ key: "company", label: "Company", value: content.company }]
        : [],
    },
    barcodes: [
      {
        format: "PKBarcodeFormatQR",
        message: content.profileUrl,
        messageEncoding: "iso-8859-1",
      },
    ],
  };
}

// DER prefix of a PKCS#1 DigestInfo for SHA-256; the digest follows it.
const SHA256_DIGEST_INFO = Buffer.from("3031300d060960864801650304020105000420", "hex");

/**
 * forge builds the PKCS#7 structure, but its RSA is plain JavaScript (tens of milliseconds a
 * signature, blocking the service), so the signature itself comes from Node's crypto.
 */
function nativeRsaKey(pem: string): forge.pki.rsa.PrivateKey {
  const key = crypto.createPrivateKey(pem);
  const sign = (md: forge.md.MessageDigest) => {
    const digest = Buffer.from(md.digest().getBytes(), "binary");
    const signature = crypto.privateEncrypt(
      { key, padding: crypto.constants.RSA_PKCS1_PADDING },
      Buffer.concat([SHA256_DIGEST_INFO, digest]),
    );
    return signature.toString("binary");
  };
  return { sign } as unknown as forge.pki.rsa.PrivateKey;
}

/** Makes signed pass files with one set of certificates, read once. */
export function createApplePassMaker(wallet: AppleWalletConfig) {
  const images = IMAGE_NAMES.map(
    (name) => [name, new Uint8Array(fs.readFileSync(path.join(imagesDir, name)))] as const,
  );
  const signerCertificate = forge.pki.certificateFromPem(wallet.signerCertificate);
  const intermediateCertificate = forge.pki.certificateFromPem(wallet.intermediateCertificate);
  const key = nativeRsaKey(wallet.signerKey);

  /** A detached PKCS#7 signature of the manifest, carrying the signer and intermediate. */
  const sign = (manifest: Uint8Array): Uint8Array => {
    const signedData = forge.pkcs7.createSignedData();
    signedData.content = forge.util.createBuffer(Buffer.from(manifest).toString("binary"));
    signedData.addCertificate(signerCertificate);
    signedData.addCertificate(intermediateCertificate);
    signedData.addSigner({
      key,
      certificate: signerCertificate,
      digestAlgorithm: forge.pki.oids.sha256,
      authenticatedAttributes: [
        { type: forge.pki.oids.contentType, value: forge.pki.oids.data },
        { type: forge.pki.oids.messageDigest },
        { type: forge.pki.oids.signingTime },
      ],
    });
    signedData.sign({ detached: true });
    return Buffer.from(forge.asn1.toDer(signedData.toAsn1()).getBytes(), "binary");
  };

  return (content: PassContent): Uint8Array<ArrayBuffer> => {
    const files: Record<string, Uint8Array> = {
      "pass.json": strToU8(JSON.stringify(passJson(wallet, content))),
      ...Object.fromEntries(images),
    };
    const manifest = strToU8(
      JSON.stringify(
        Object.fromEntries(
          Object.entries(files).map(([name, bytes]) => [
            name,
            crypto.createHash("sha1").update(bytes).digest("hex"),
          ]),
        ),
      ),
    );
    const pass = zipSync({ ...files, "manifest.json": manifest, signature: sign(manifest) });
    // fflate allocates a plain ArrayBuffer for the archive.
    return pass as Uint8Array<ArrayBuffer>;
  };
}
