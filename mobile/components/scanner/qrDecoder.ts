// The phone reads QR codes natively: nothing to load first.
export async function prepareQrDecoder(): Promise<void> {}

export const useQrDecoderReady = () => true;
