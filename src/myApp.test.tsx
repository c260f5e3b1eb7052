import { _getGlobalState, configure } from 'mobx';

describe('the app module', () => {
  it('lets controllers change their observables from plain methods', () => {
    // As a fresh process has it, before the app module is read.
    configure({ enforceActions: 'observed' });
    jest.isolateModules(() => require('./MyApp'));
    expect(_getGlobalState().enforceActions).toBe(false);
  });
});
