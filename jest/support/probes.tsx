// A controller and screens of the tests' own, for the registry's hooks against the real
// navigator: they count their starts, closes and renders, which the app's screens keep to
// themselves.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../src/components/shared/AppText';
import { useFind, usePut } from '../../src/platform/controllerHooks';
import { Controller } from '../../src/platform/registry';

/** Whether the probe main screen is rendering right now, and how often it rendered. */
export const probeRenders = {
  inRender: false,
  count: 0,
  enter() {
    this.inRender = true;
    this.count++;
  },
  leave() {
    this.inRender = false;
  },
};

export class ProbeController extends Controller {
  /** Every instance started, in order. */
  static started: ProbeController[] = [];
  /** How many were built, started or not. */
  static built = 0;
  label = 'fresh';
  inits = 0;
  closes = 0;
  /** Whether `onClose` ran while the probe main screen was rendering. */
  closedInRender: boolean | undefined;

  constructor() {
    super();
    ProbeController.built++;
    makeObservable(this, { label: observable });
  }

  onInit(): void {
    this.inits++;
    this.label = 'started';
    ProbeController.started.push(this);
  }

  onClose(): void {
    this.closes++;
    this.closedInRender = probeRenders.inRender;
  }
}

/** A screen, or a part of one, that registers the probe controller and shows its label. */
export const ProbePage = observer(function ProbePage() {
  const controller = usePut(ProbeController);
  return <AppText testID="probe-label">{controller.label}</AppText>;
});

/** A part of a screen that finds the probe controller. */
export const ProbeFinder = observer(function ProbeFinder() {
  const controller = useFind(ProbeController);
  return <AppText testID="probe-found">{controller.label}</AppText>;
});

/** A main screen that registers the probe controller while it is built. */
export function MainProbe() {
  probeRenders.enter();
  try {
    const controller = usePut(ProbeController);
    return <AppText testID="page-main_page">{controller.label}</AppText>;
  } finally {
    probeRenders.leave();
  }
}
