// The pictures the screens show, in one place so that a screen names a
// picture rather than a file.
export const pictures = {
  doctorProfile: require('@assets/images/doctor-profile.png'),
  people: require('@assets/images/people.png'),
  calendar: require('@assets/images/calendar.png'),
  clock: require('@assets/images/clock.png'),
  earnings: require('@assets/images/earnings.png'),
  holiday: require('@assets/images/holiday.png'),
  subscription: require('@assets/images/subscription.png'),
  invite: require('@assets/images/invite.png'),
  hospital: require('@assets/images/hospital-6.png'),
  backButton: require('@assets/images/backbutton.png'),
  cardDecoration: require('@assets/images/card-decoration.png'),
};
