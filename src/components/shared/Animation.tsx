import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface AnimationProps {
  source: AnimationObject;
  size: number;
  testID?: string;
}

/** A looping animation of the app's own, filling a square box of the given size. */
export function Animation({ source, size, testID }: AnimationProps) {
  const box = { width: size, height: size };
  return (
    <LottieView testID={testID} source={source} autoPlay loop resizeMode="cover" style={box} webStyle={box} />
  );
}
