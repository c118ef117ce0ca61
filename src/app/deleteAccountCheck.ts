export const DELETE_PHRASE = 'DELETE ACCOUNT';
export const DELETE_PHRASE_MISSING = "Input field must contain the words 'DELETE ACCOUNT'";

export interface DeleteAccountErrors {
  deleteText?: string;
}

/** The confirmation passes when it holds the exact, case-sensitive phrase anywhere in it. */
export function validateDeleteText(text: string): DeleteAccountErrors {
  return text.includes(DELETE_PHRASE) ? {} : { deleteText: DELETE_PHRASE_MISSING };
}
