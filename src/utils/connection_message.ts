/** What a call that failed (no connection, a server error, an unreadable reply) tells the user. */
export const MSG_CONNECTION_FAILED = 'Failed to connect to the server. \nPlease try again.';
