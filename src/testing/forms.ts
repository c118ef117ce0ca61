import { act, fireEvent, screen } from '@testing-library/react-native';

// For form tests: fill fields and press as a person would.

/** Types each value into the field its label names. */
export function typeByLabel(typed: Record<string, string>) {
  for (const [label, value] of Object.entries(typed))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

/** Presses the button of that name and lets what the press started settle. */
export async function pressSettled(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
