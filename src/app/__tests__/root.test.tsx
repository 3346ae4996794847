import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogs } from '@/platform/dialogs';

import { ErrorBoundary } from '../ErrorBoundary';
import { Root } from '../main';

function Broken(): never {
  throw new Error('profile is undefined');
}

describe('root', () => {
  afterEach(() => jest.restoreAllMocks());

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

  test('a screen that fails on a later update is taken down whole, once, and nothing escapes', () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Profile({ profile }: { profile?: { name: string } }) {
      return <Text>{profile!.name}</Text>;
    }
    const tree = (profile?: { name: string }) => (
      <ErrorBoundary>
        <Text>My Account</Text>
        <Profile profile={profile} />
      </ErrorBoundary>
    );
    const { rerender } = render(tree({ name: 'Meera' }));
    expect(screen.getByText('Meera')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    expect(() => rerender(tree(undefined))).not.toThrow();
    expect(alert).toHaveBeenCalledTimes(1);
    // No half-drawn screen is left behind the alert.
    expect(screen.queryByText('My Account')).toBeNull();
    expect(screen.queryByText('Meera')).toBeNull();
  });

  test('a headless launch draws nothing', () => {
    const { toJSON } = render(<Root isHeadless />);
    expect(toJSON()).toBeNull();
  });
});
