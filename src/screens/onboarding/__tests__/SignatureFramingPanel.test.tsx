import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignatureFramingPanel } from '../SignatureFramingPanel';

const picture = {
  uri: 'blob:picked',
  width: 1600,
  height: 1200,
  file: { uri: 'x', name: 'p', type: 'image/jpeg' },
};

function showPanel() {
  const onUse = jest.fn();
  const onCancel = jest.fn();
  render(
    <SignatureFramingPanel
      picture={picture}
      size={{ width: 256, height: 144 }}
      onUse={onUse}
      onCancel={onCancel}
    />,
  );
  return { onUse, onCancel };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the signature framing step', () => {
  test.each([
    ['as it opens: the widest 16:9 band of the middle', [], [0, 150, 1600, 900]],
    [
      'zoomed in twice: a smaller part of the middle',
      ['Zoom in', 'Zoom in'],
      [288, 312, 1024, 576],
    ],
    ['zoomed in and out again: as it opened', ['Zoom in', 'Zoom out'], [0, 150, 1600, 900]],
  ])('USE %s', (_case, presses, [originX, originY, width, height]) => {
    const { onUse } = showPanel();
    presses.forEach(press);
    press('USE');
    expect(onUse).toHaveBeenCalledWith({ originX, originY, width, height });
  });

  test('zooming out stops at the widest view and CANCEL gives up', () => {
    const { onUse, onCancel } = showPanel();
    expect(screen.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    press('CANCEL');
    expect(onCancel).toHaveBeenCalled();
    expect(onUse).not.toHaveBeenCalled();
  });
});
