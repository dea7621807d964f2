// Only the root navigator: screens import `openRoute` and the route types from their own modules,
// since this one draws the screens and importing it from them would make a cycle.
export { Navigator } from './Navigator';
