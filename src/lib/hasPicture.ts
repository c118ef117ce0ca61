/** The placeholder stands for a missing or empty address. */
export function hasPicture(address: string | null | undefined): address is string {
  return typeof address === 'string' && address.trim() !== '';
}
