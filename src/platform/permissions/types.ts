/** Asks for the camera and the microphone before a call; yields whether both were granted. */
export type RequestCallPermissions = () => Promise<boolean>;

/** The same question, answered for each of the two, so that a refusal can be named. */
export type RequestCallDevices = () => Promise<{ camera: boolean; microphone: boolean }>;
