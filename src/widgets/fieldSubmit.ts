/**
 * How a text field behaves when its keyboard's return key submits it. On
 * phones the field lets go of the focus, which puts the keyboard away.
 */
export const fieldSubmit = {} as const;
