/** The bytes of a picked picture: on the web the picker gives an address the page can fetch. */
export async function photoBytes(uri: string): Promise<ArrayBuffer> {
  return (await fetch(uri)).arrayBuffer();
}
