import * as NativeSvg from 'react-native-svg';
import type { VectorShapes } from './vectorShapes.types';

// Android draws through the native SVG renderer.
export const { Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Rect, Stop }: VectorShapes =
  NativeSvg;
