/** The bytes of a local file by its address (the platform's fetch reads file and blob addresses). */
export async function readFileBytes(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}
