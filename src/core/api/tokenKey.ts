/** The sign-in token's name in secure storage; plain, so the web build's start-up guard reads it too. */
export const TOKEN_KEY = 'jwtToken';
