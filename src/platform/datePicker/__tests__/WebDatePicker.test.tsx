import { render } from '@testing-library/react-native';

import { WebDatePicker } from '../WebDatePicker';

test('the browser field starts at the given day and reports only complete days', () => {
  const onPick = jest.fn();
  const { UNSAFE_root } = render(
    <WebDatePicker value={new Date(2025, 5, 2, 15, 30)} onPick={onPick} accessibilityLabel="Day" />,
  );
  const field = UNSAFE_root.findByType('input' as never);
  expect(field.props).toMatchObject({
    type: 'date',
    defaultValue: '2025-06-02',
    'aria-label': 'Day',
  });

  // A half-typed day reads as "" and is not a choice.
  field.props.onChange({ target: { value: '' } });
  expect(onPick).not.toHaveBeenCalled();
  field.props.onChange({ target: { value: '2030-01-15' } });
  const picked: Date = onPick.mock.calls[0][0];
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2030, 0, 15]);
});
