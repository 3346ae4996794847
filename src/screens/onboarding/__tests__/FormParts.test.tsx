/*
 * Checks that a form row keeps its picture box as a sibling of its button, so that each can be
 * found and pressed by itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FormRow, PictureBox } from '../FormParts';

describe('a form row with a picture box', () => {
  test('carries the box beside its button, not inside it, and both open the picture', () => {
    const open = jest.fn();
    render(
      <FormRow label="Registration Certificate" onPress={open}>
        <PictureBox url="" placeholder="Certificate" label="Certificate picture" onPress={open} />
      </FormRow>,
    );
    const row = screen.getByRole('button', { name: 'Registration Certificate' });
    const box = screen.getByRole('button', { name: 'Certificate picture' });
    // The search within the row must find nothing: a button nested in another could be hidden from
    // screen readers.
    expect(within(row).queryByRole('button', { name: 'Certificate picture' })).toBeNull();
    fireEvent.press(row);
    fireEvent.press(box);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
