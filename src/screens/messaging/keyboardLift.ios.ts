// iOS leaves lifting the content above the keyboard to the screen.
export const keyboardLift: 'padding' | undefined = 'padding';
