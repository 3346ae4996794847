/**
 * Letters, digits, "_", "-" and "." before and after the at sign, then a dot
 * and two to four letters.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export const isValidEmail = (email: string): boolean => EMAIL.test(email);
