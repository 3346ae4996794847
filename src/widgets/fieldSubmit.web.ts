/**
 * How a text field behaves when Enter submits it. In the browser the field
 * keeps the focus: react-native-web would blur it a moment after the submit,
 * on a timer, and on a busy page that timer can run after an alert the
 * submit opened has been answered and has given the focus back to the field,
 * taking it away again.
 */
export const fieldSubmit = { blurOnSubmit: false } as const;
