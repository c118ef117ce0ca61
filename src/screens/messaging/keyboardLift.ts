// Android and the web move the content above the keyboard themselves.
export const keyboardLift: 'padding' | undefined = undefined;
