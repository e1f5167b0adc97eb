/**
 * Module stand-ins that screen tests share, for `jest.mock` factories (which may only reach
 * other modules through `require`):
 *
 *   jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
 *
 * Each keeps the real module and replaces the named exports with bare jest.fn()s, so a test
 * scripts them (`answerPaths`) and reads their calls. Not imported by the app.
 */
type Client = typeof import('../api/client');
type NavigationRef = typeof import('../navigation/navigationRef');

function withStubs<T extends object>(actual: T, names: readonly (keyof T)[]): T {
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, jest.fn()])) };
}

/** expo-status-bar without the native call: screens set their bar style on focus. */
export const statusBar = () => ({ setStatusBarStyle: jest.fn() });

/** src/api/client with the named exports stubbed (`post`, `setToken`, …). */
export const clientWith = (...names: (keyof Client)[]): Client =>
  withStubs(jest.requireActual<Client>('../api/client'), names);

/** src/navigation/navigationRef with the named moves stubbed (`push`, `pop`, `popToTop`, …). */
export const navigationWith = (...names: (keyof NavigationRef)[]): NavigationRef =>
  withStubs(jest.requireActual<NavigationRef>('../navigation/navigationRef'), names);
