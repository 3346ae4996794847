// The pictures of the consultation screens, each rendered from the SVG of the
// same name in assets/images/source/. Plain pictures rather than an icon font or vector
// drawing: the browser would otherwise load those before the first screen,
// since the panels that use them are separate files.
export const consultationPictures = {
  patient: require('@assets/images/patient.png'),
  videoCamera: require('@assets/images/video-camera.png'),
  vitals: require('@assets/images/vitals.png'),
  history: require('@assets/images/history.png'),
  records: require('@assets/images/records.png'),
  prescription: require('@assets/images/prescription.png'),
  chevron: require('@assets/images/chevron.png'),
  plus: require('@assets/images/plus.png'),
  plusThin: require('@assets/images/plus-thin.png'),
  remove: require('@assets/images/remove.png'),
};

export type ConsultationPicture = keyof typeof consultationPictures;
