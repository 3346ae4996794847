// The consultation routes, in one file for the browser: the list, the detail
// with its record and prescription panels, the call screen and My patients
// share most of their code, and code that two lazily fetched files share is
// loaded at start. The video SDKs and the date picker stay behind their own
// doors.
export { CasesScreen } from './list/CasesScreen';
export { MyPatientsScreen } from './list/MyPatientsScreen';
export { VideoScreen } from './video/VideoScreen';
