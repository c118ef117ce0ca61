// Searches ignore letter case in every script. A searched text and the stored copy it is compared with are
// folded alike, here in Node, so that both engines compare the same strings: composed form (NFC), then
// Unicode's lower, upper and lower mappings, so that "ß", "ẞ" and "SS" all read "ss", and the final sigma
// "ς" read as "σ" (the mappings pick it by the letters around it, which a part of a word does not have).
// Accents still count: "e" does not find "é".

export function fold(text: string): string {
  return text.normalize('NFC').toLowerCase().toUpperCase().toLowerCase().replace(/ς/g, 'σ').normalize('NFC');
}

/** The folded copies a job row keeps of its searched texts, under their column names. */
export function foldedJobTexts(projectName: string, address: string) {
  return { project_name_folded: fold(projectName), address_folded: fold(address) };
}
