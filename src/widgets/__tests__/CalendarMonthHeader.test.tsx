import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarMonthHeader } from '../CalendarMonthHeader';

const march2027 = { getFullYear: () => 2027, getMonth: () => 2 };

test.each([
  ['Previous month', -1],
  ['Next month', 1],
] as const)('the month header names its arrows: %s turns the month by %d', (name, step) => {
  const addMonth = jest.fn();
  render(<CalendarMonthHeader month={march2027} addMonth={addMonth} testID="cal.header" />);
  expect(screen.getByRole('header', { name: 'March 2027' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(addMonth).toHaveBeenCalledWith(step);
});
