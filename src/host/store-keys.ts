// Store keys the host itself knows about.

/** The access lock's password in the shared store, kept as the text itself: the host and other applications read it so. */
export const PASSWORD_KEY = 'myappspaw';

/** Keys whose values are secrets: no log or recording shows them. */
export const SECRET_KEYS: readonly string[] = [PASSWORD_KEY];
