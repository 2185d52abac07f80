/**
 * The longest e-mail address and user name the cloud takes. Their input fields hold no more, so
 * the form never passes a name that the cloud refuses for its length.
 */
export const ACCOUNT_NAME_MAX_LENGTH = 254;
