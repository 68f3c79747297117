/** A picked file, ready for the upload. */
export type UploadFile = {
  uri: string;
  /** MIME type. */
  type: string;
  /** File name with an extension. */
  name: string;
};

export type PickedAsset = {
  uri?: string | null;
  fileName?: string | null;
  /** MIME type, when the picker reports one. */
  type?: string | null;
};

export type PickerResult = { canceled: boolean; assets?: PickedAsset[] | null };

const DEFAULT_NAME = "profile.jpg";
const DEFAULT_TYPE = "image/jpeg";

// First match wins, so "image/jpg" never reads as something else.
const EXTENSION_RULES: [needles: string[], extension: string][] = [
  [["png"], ".png"],
  [["jpg", "jpeg"], ".jpg"],
  [["gif"], ".gif"],
  [["webp"], ".webp"],
];

export function extensionForType(type: string): string {
  const rule = EXTENSION_RULES.find(([needles]) => needles.some((needle) => type.includes(needle)));
  return rule ? rule[1] : ".jpg";
}

/** The file to hand on for a pick, or null when the pick holds no usable image. */
export function uploadFileFromPick(result: PickerResult): UploadFile | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const type = asset.type || DEFAULT_TYPE;
  const baseName = asset.fileName || DEFAULT_NAME;
  const name = baseName.includes(".") ? baseName : baseName + extensionForType(type);
  return { uri: asset.uri, type, name };
}
