/*
 * Plays a Lottie document without a player: a frame number held in state is turned into a tree of
 * groups and shapes by `drawFrame`, and `Drawn` renders that tree as SVG. A requestAnimationFrame
 * loop advances the frame from the elapsed time, so a slow browser skips frames instead of slowing
 * the animation. With reduced motion the loop never starts and the last frame stays.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AnimationProps } from './Animation';
import {
  drawFrame,
  frameAt,
  lastFrame,
  type DrawnGroup,
  type DrawnShape,
  type LottieDocument,
} from './lottieFrames';

// A customer who asked the system for less motion gets the animation standing still at its
// end, as Lottie on Android shows it with the system's animations off.
const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function Drawn({ node }: { node: DrawnGroup | DrawnShape }) {
  // Only shapes carry path data, so `d` tells them from groups; a group calls this component again
  // for its children.
  if ('d' in node) {
    const { paint, trim } = node;
    const stroke = paint.kind === 'stroke';
    // `pathLength: 1` lets a trim be given as fractions of any path. A trim from 0.25 to 0.75
    // gives a dash of 0.5 and an offset of -0.25, so the line starts a quarter of the way in. The
    // gap of 2 exceeds the whole path, so no second dash shows, and `Math.max` keeps a reversed
    // trim from giving a negative length.
    return (
      <path
        d={node.d}
        fill={stroke ? 'none' : paint.color}
        fillOpacity={stroke ? undefined : paint.opacity}
        stroke={stroke ? paint.color : undefined}
        strokeOpacity={stroke ? paint.opacity : undefined}
        strokeWidth={paint.width}
        strokeLinecap={paint.lineCap}
        strokeLinejoin={paint.lineJoin}
        {...(trim && stroke
          ? {
              pathLength: 1,
              strokeDasharray: `${Math.max(trim.end - trim.start, 0)} 2`,
              strokeDashoffset: -trim.start,
            }
          : {})}
      />
    );
  }
  return (
    <g transform={node.transform} opacity={node.opacity}>
      {node.children.map((child, i) => (
        <Drawn key={i} node={child} />
      ))}
    </g>
  );
}

/** A looping animation of the app's own, drawn as SVG by the browser, frame by frame. */
export function Animation({ source, size, testID }: AnimationProps) {
  const document = source as unknown as LottieDocument;
  // Read once at mount; a later change of the system setting does not affect a mounted animation.
  const [still] = useState(reducedMotion);
  const [frame, setFrame] = useState(() => (still ? lastFrame(document) : document.ip));
  useEffect(() => {
    if (still) return;
    const start = performance.now();
    // Each tick stores the next request's handle, so the cleanup cancels the one still pending and
    // no state is set after unmounting.
    let handle = requestAnimationFrame(function tick(now) {
      setFrame(frameAt(document, now - start));
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [document, still]);
  // `slice` fills the square and crops the overflow, matching the native version's `cover`: a 400
  // by 200 document loses 100 units on each side.
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${document.w} ${document.h}`}
        preserveAspectRatio="xMidYMid slice"
        aria-hidden
      >
        {drawFrame(document, frame).map((layer, i) => (
          <Drawn key={i} node={layer} />
        ))}
      </svg>
    </View>
  );
}
