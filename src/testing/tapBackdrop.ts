import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Taps the grey backdrop around the top panel, as a finger would. Screen
 * readers keep to an open panel, so the backdrop is looked for among the
 * elements they pass over.
 */
export function tapBackdrop(): void {
  const backdrops = screen.getAllByLabelText('Close', { includeHiddenElements: true });
  fireEvent.press(backdrops.at(-1)!);
}
