import { afterNextFrame } from './afterNextFrame';
import { settleWithin } from './settleWithin';

// A store with no view, or a root that fails before it commits, must not hold the work back.
const NO_SCREEN_LIMIT_MS = 250;

let markCommitted: () => void = () => undefined;
const committed = new Promise<void>((resolve) => {
  markCommitted = resolve;
});

/** The root reports that its first screen is on the page. */
export function firstScreenCommitted(): void {
  markCommitted();
}

/** Resolves once the root has put its first screen on the page, before that frame is drawn. */
export function firstScreenOnPage(): Promise<void> {
  return settleWithin(committed, NO_SCREEN_LIMIT_MS);
}

/**
 * Resolves once the frame that shows the first screen has been drawn. Start-up asks for it before
 * React has rendered the root, and a frame can come in between: the next frame alone would let
 * background work run ahead of the first screen.
 */
export async function afterFirstScreen(): Promise<void> {
  await firstScreenOnPage();
  await afterNextFrame();
}
