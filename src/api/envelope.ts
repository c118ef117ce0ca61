/** The body of every request that carries a parameter object: its JSON text in `userInput`. */
export interface UserInputEnvelope {
  userInput: string;
}

/** Members keep their order and their JSON types inside the text. */
export function userInputEnvelope(params: object): UserInputEnvelope {
  return { userInput: JSON.stringify(params) };
}
