import { type Page } from 'playwright-core';

/**
 * The live screen's button while the stream plays and takes a tap. While the stream buffers the
 * button spins and ignores taps, as a listener sees it; a loaded machine can stall the stream
 * for a moment at any time, so a test that pauses waits for the button to take the tap.
 */
export const livePauseButton = (page: Page) =>
  page
    .getByRole('button', { name: 'Mettre le direct en pause' })
    .and(page.locator('[aria-busy="false"]'));
