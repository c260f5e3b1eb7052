import { _getGlobalState, configure } from 'mobx';

describe('the app module', () => {
  it('holds every change of an observed value to an action', () => {
    configure({ enforceActions: 'never' });
    jest.isolateModules(() => require('./MyApp'));
    // MobX holds 'observed' as true ('always' as 'strict', 'never' as false).
    expect(_getGlobalState().enforceActions).toBe(true);
  });
});
