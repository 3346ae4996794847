import { act, screen } from '@testing-library/react-native';

import { updateProfile } from '@/store/doctorActions';
import { renderWithStore } from '@/testing/renderWithStore';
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
    expect(screen.getByLabelText('Profile photo').props.source).toEqual(source);
  });
});
