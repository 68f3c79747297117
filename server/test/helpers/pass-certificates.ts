import crypto from "node:crypto";
import forge from "node-forge";

export interface Issued {
  certificatePem: string;
  keyPem: string;
  certificate: forge.pki.Certificate;
  key: forge.pki.rsa.PrivateKey;
}

const DAY_MS = 86_400_000;

/** What a pass signer's certificate names besides its common name, as Apple issues them. */
export interface PassSignerNames {
  /** The pass type id, under the subject's UID. */
  passTypeId?: string;
  /** The team id, under the subject's OU. */
  teamId?: string;
  notAfter?: Date;
}

const USER_ID_OID = "0.9.2342.19200300.100.1.1";

/** A certificate for a fresh RSA key, signed by the issuer (or by itself without one). */
export function issue(
  commonName: string,
  issuer?: Issued,
  ca = false,
  names: PassSignerNames = {},
): Issued {
  const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
  const key = forge.pki.privateKeyFromPem(keyPem);
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(
    publicKey.export({ type: "spki", format: "pem" }).toString(),
  );
  certificate.serialNumber = `01${crypto.randomBytes(8).toString("hex")}`;
  certificate.validity.notBefore = new Date(Date.now() - DAY_MS);
  certificate.validity.notAfter = names.notAfter ?? new Date(Date.now() + 365 * DAY_MS);
  const subject = [
    ...(names.passTypeId ? [{ type: USER_ID_OID, value: names.passTypeId }] : []),
    { name: "commonName", value: commonName },
    ...(names.teamId ? [{ name: "organizationalUnitName", value: names.teamId }] : []),
    { name: "organizationName", value: "Velarn Test" },
  ];
  certificate.setSubject(subject);
  certificate.setIssuer(issuer ? issuer.certificate.subject.attributes : subject);
  certificate.setExtensions([
    { name: "basicConstraints", cA: ca, critical: true },
    { name: "keyUsage", keyCertSign: ca, cRLSign: ca, digitalSignature: true, critical: true },
  ]);
  certificate.sign(issuer ? issuer.key : key, forge.md.sha256.create());
  return { certificatePem: forge.pki.certificateToPem(certificate), keyPem, certificate, key };
}

/** A root, an intermediate it issued, and a pass signer the intermediate issued. */
export function makePassChain() {
  const root = issue("Velarn Test Root", undefined, true);
  const intermediate = issue("Velarn Test Developer Relations", root, true);
  const signer = issue("Pass Type ID: pass.test.velarn.profile", intermediate, false, {
    passTypeId: "pass.test.velarn.profile",
    teamId: "TEAM000001",
  });
  return { root, intermediate, signer };
}

/** The Apple Wallet settings for a chain, each PEM on one line as an environment holds it. */
export function appleWalletEnv(chain: ReturnType<typeof makePassChain>) {
  const oneLine = (pem: string) => pem.replace(/\r?\n/g, "\\n");
  return {
    APPLE_WALLET_PASS_TYPE_ID: "pass.test.velarn.profile",
    APPLE_WALLET_TEAM_ID: "TEAM000001",
    APPLE_WALLET_SIGNER_CERT: oneLine(chain.signer.certificatePem),
    APPLE_WALLET_SIGNER_KEY: oneLine(chain.signer.keyPem),
    APPLE_WALLET_INTERMEDIATE_CERT: oneLine(chain.intermediate.certificatePem),
  };
}

const binary = (bytes: Uint8Array) => Buffer.from(bytes).toString("binary");

/**
 * Checks a detached PKCS#7 signature the way a wallet does: the signed digest is the
 * content's, the signature verifies with the signer's key, and the certificates carried in
 * the signature lead from the signer to the given root. Throws on the first failure.
 */
export function verifyDetachedSignature(
  signature: Uint8Array,
  content: Uint8Array,
  rootPem: string,
) {
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(binary(signature)));
  const message = forge.pkcs7.messageFromAsn1(asn1) as forge.pkcs7.PkcsSignedData & {
    rawCapture: { signerInfos: forge.asn1.Asn1[]; content?: unknown };
  };
  if (message.rawCapture.content) throw new Error("the signature carries its content");

  const root = new crypto.X509Certificate(rootPem);
  const carried = message.certificates.map(
    (certificate) => new crypto.X509Certificate(forge.pki.certificateToPem(certificate)),
  );
  const issuedBy = (issuer: crypto.X509Certificate) =>
    carried.find((c) => c !== issuer && c.checkIssued(issuer) && c.verify(issuer.publicKey));
  const intermediate = issuedBy(root);
  if (!intermediate) throw new Error("no carried certificate was issued by the root");
  const signer = issuedBy(intermediate);
  if (!signer) throw new Error("no carried certificate was issued by the intermediate");

  const [signerInfo] = message.rawCapture.signerInfos;
  const fields = signerInfo.value as forge.asn1.Asn1[];
  const attributes = fields[3].value as forge.asn1.Asn1[];
  const encryptedDigest = fields[5].value as string;
  const messageDigest = attributes.find(
    (attribute) =>
      forge.asn1.derToOid((attribute.value as forge.asn1.Asn1[])[0].value as string) ===
      forge.pki.oids.messageDigest,
  );
  if (!messageDigest) throw new Error("the signature names no message digest");
  const signedDigest = ((messageDigest.value as forge.asn1.Asn1[])[1].value as forge.asn1.Asn1[])[0]
    .value as string;
  if (signedDigest !== crypto.createHash("sha256").update(content).digest("binary")) {
    throw new Error("the signed digest is not the content's");
  }
  // The attributes are signed as a SET, not in the [0] wrapper they travel in.
  const signedAttributes = forge.asn1.create(
    forge.asn1.Class.UNIVERSAL,
    forge.asn1.Type.SET,
    true,
    attributes,
  );
  const valid = crypto.verify(
    "sha256",
    Buffer.from(forge.asn1.toDer(signedAttributes).getBytes(), "binary"),
    signer.publicKey,
    Buffer.from(encryptedDigest, "binary"),
  );
  if (!valid) throw new Error("the signature does not verify with the signer's key");
}
