/** The name the root is registered under, and that the native shells launch. */
export const REGISTRY_NAME = 'BrovexCareDoctors';
