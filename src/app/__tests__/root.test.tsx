import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogs } from '@/platform/dialogs';

import { ErrorBoundary } from '../ErrorBoundary';
import { Root } from '../main';

function Broken(): never {
  throw new Error('profile is undefined');
}

describe('root', () => {
  test('a failure while drawing shows the alert with the failure text on its second line', () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(alert).toHaveBeenCalledWith(
      'Sorry! Something has gone wrong and we are fixing it \n Error: profile is undefined',
    );
  });

  test('a tree that draws is shown as it is', () => {
    render(
      <ErrorBoundary>
        <Text>fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });

  test('a headless launch draws nothing', () => {
    const { toJSON } = render(<Root isHeadless />);
    expect(toJSON()).toBeNull();
  });
});
