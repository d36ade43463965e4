/** A tester's action that does not apply to the terminal as it is now. */
export class DeskError extends Error {
  readonly name = 'DeskError';
}
