/** Asks for the camera and the microphone before a call; yields whether both were granted. */
export type RequestCallPermissions = () => Promise<boolean>;
