import { kLilac } from '../../helpers/splashColors';
import { OUTLINE, SPLASH_GLYPHS, SPLASH_ICONS } from '../shared/splashGlyphs';
import type { SplashLookProps } from './SplashLook';

// The page carries the splash itself (public/index.html), painted before any script
// runs; start-up's first frame replaces it with this, the same elements under the same
// classes of the page's style sheet, so the hand-over changes no pixel. Plain elements,
// not React Native's: the first download needs neither its text nor an SVG renderer.
// The texts wait for their fonts by the page's font-display rule, not by a prop.
// splashLook.test.tsx checks that the page's copy is this markup.

function Glyph({ name }: { name: (typeof SPLASH_ICONS)[number] }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      {SPLASH_GLYPHS[name].map((shape, i) =>
        'd' in shape ? (
          <path key={i} d={shape.d} stroke={kLilac} {...OUTLINE} />
        ) : (
          <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} stroke={kLilac} {...OUTLINE} />
        ),
      )}
    </svg>
  );
}

/** What the splash draws; start-up shows it too, before the app's routes exist. */
export function SplashLook({ testID }: SplashLookProps) {
  return (
    <div data-testid={testID} dir="rtl" className="qf-splash">
      <div className="qf-splash-gradient" />
      <div className="qf-splash-center">
        <div dir="auto" className="qf-splash-logo">
          Quillfern
        </div>
      </div>
      <div className="qf-splash-bottom">
        <div dir="auto" className="qf-splash-tagline">
          بهتر و سریع تر دیده شوید
        </div>
        <div className="qf-splash-icons">
          {SPLASH_ICONS.map((name) => (
            <Glyph key={name} name={name} />
          ))}
        </div>
      </div>
    </div>
  );
}
