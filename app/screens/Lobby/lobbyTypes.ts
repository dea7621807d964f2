// The lobby screen's own choices and states, shared by its hooks and its drawing pieces.
export type Difficulty = 'easy' | 'medium' | 'hard';
export type PlayMode = 'teams' | 'single';
export type ReadyState = 'initial' | 'ready' | 'notReady';
