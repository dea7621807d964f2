// Refusal texts of the server that screens compare exactly.
export const TOKEN_INVALID = 'Token is invalid or something is wrong';
export const EXPLORATION_EXISTS = 'User already have an exploration with this tour';
