import { act, screen } from '@testing-library/react-native';

import { updateProfile } from '@/store/doctorActions';
import { renderWithStore } from '@/testing/renderWithStore';
import { shownName } from '@/testing/shownName';
import { pictures } from '@/widgets/pictures';

import { ProfileCard } from '../ProfileCard';

describe('the profile photo', () => {
  test.each([
    [
      'https://bucket.s3.us-west-2.amazonaws.com/photo.jpg',
      { uri: 'https://bucket.s3.us-west-2.amazonaws.com/photo.jpg' },
    ],
    ['javascript:alert(1)', pictures.doctorProfile],
    ['file:///data/user/0/photo.jpg', pictures.doctorProfile],
    ['', pictures.doctorProfile],
  ])('from the address %j', (imageUrl, source) => {
    const { store } = renderWithStore(
      <ProfileCard onPress={() => {}} onSwitchProfile={() => {}} />,
    );
    act(() => {
      store.dispatch(updateProfile({ firstName: 'Meera', imageUrl }));
    });
    expect(screen.getByTestId('profilePhoto').props.source).toEqual(source);
  });
});

describe('the card', () => {
  test('is named by its lines in the order they are drawn', () => {
    const { store } = renderWithStore(
      <ProfileCard onPress={() => {}} onSwitchProfile={() => {}} />,
    );
    act(() => {
      store.dispatch(
        updateProfile({
          firstName: 'Asha',
          lastName: 'Rao',
          professionDesc: 'Doctor',
          clinic: { clinicId: 1, clinicName: 'Sunrise Clinic' },
        }),
      );
    });
    expect(screen.getByRole('button', { name: 'Dr. Asha Rao' })).toHaveAccessibleName(
      shownName('Sunrise Clinic', 'Dr. Asha Rao', '(Doctor)'),
    );
  });
});
