// What other features reuse: photo picking, the upload and the QR scanner.
export { Avatar, type AvatarProps } from "./photo/Avatar";
export {
  AvatarPicker,
  type AvatarPickerAlertOptions,
  type AvatarPickerProps,
} from "./photo/AvatarPicker";
export { ImagePickerSheet, type ImagePickerSheetProps } from "./photo/ImagePickerSheet";
export type { UploadFile } from "./photo/uploadFile";
export { useUpload, type UseUploadOptions, type UseUploadResult } from "./upload/useUpload";
export { QRCodeScanner, type QRCodeScannerProps } from "./scanner/QRCodeScanner";
