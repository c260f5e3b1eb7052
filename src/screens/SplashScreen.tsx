/*
 * Draws the splash look and, through usePut, puts the controller belonging to it.
 */
import { SplashLook } from '../components/signIn/SplashLook';
import { SplashController } from '../controllers/splashController';
import { usePut } from '../platform/controllerHooks';

export function SplashScreen() {
  usePut(SplashController);
  return <SplashLook testID="splash-screen" />;
}
