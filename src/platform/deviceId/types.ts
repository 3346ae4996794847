/** Yields an identifier that stays the same for this installation. */
export type GetDeviceId = () => Promise<string>;
