// The one router the app's stack uses and the common actions, from
// @react-navigation/routers on Android; its index also brings the drawer and tab routers.
// Metro hands this module to every import of the package outside it (metro.config.js).
// Plain JavaScript, as the other modules here.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
