/** The whole content of a picked file: in the browser the picker gives an address the page can read. */
export async function pickedBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}
