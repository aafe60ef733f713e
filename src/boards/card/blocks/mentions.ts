/** Appends "@name " at the end of the composer text, a blank before it unless the text is empty or ends in one. */
export function withMention(text: string, name: string): string {
  const sep = text === '' || /\s$/.test(text) ? '' : ' ';
  return `${text}${sep}@${name} `;
}

/** Pending mentions that are still in the text as "@<name>", in the order picked. */
export function mentionsToSend(
  pending: readonly string[],
  texto: string,
  userMap: Record<string, string>,
): string[] {
  return pending.filter((id) => {
    const name = userMap[id];
    return !!name && texto.includes(`@${name}`);
  });
}
