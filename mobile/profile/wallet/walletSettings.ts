// Built-in descriptions of the pass issuer. The service signs passes with its own settings
// and ignores these; they travel only because the pass requests name them.
export const walletSettings = {
  googleIssuerId: "3388000000022900000",
  googleIssuerEmail: "wallet@velarn-passes.iam.gserviceaccount.com",
  appleTeamIdentifier: "VELARN0001",
  applePassTypeIdentifier: "pass.com.velarn.profile",
} as const;
