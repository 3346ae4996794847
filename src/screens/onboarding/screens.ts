// Registration and the schedule editor in one file for the browser: the hub,
// the welcome screen and the dashboard's schedule tile share the form code,
// and code that two lazily fetched files share is loaded at start.
export { RegisterScreen } from './RegisterScreen';
export { RegistrationSuccessfulScreen } from './RegistrationSuccessfulScreen';
export { ScheduleEditor } from './ScheduleEditor';
