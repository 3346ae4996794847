import { CONSULTATION_OPERATIONS } from './consultationCases';
import { PRACTITIONER_OPERATIONS } from './practitionerCases';

export * from './caseKit';

// Every operation of the backend client, with what it may do with one answer.
export const OPERATIONS = [...CONSULTATION_OPERATIONS, ...PRACTITIONER_OPERATIONS];
