import type { ComponentType } from 'react';
import { unstable_createElement } from 'react-native-web';
import type { VectorShapes } from './vectorShapes.types';

// The browser draws SVG itself. Each shape is the plain element, passed through react-native-web
// so that styles, test ids and aria props read as on any view, without the SVG library's
// components in the first code.
function shape<P extends object>(tag: string): ComponentType<P> {
  function Shape(props: P) {
    return unstable_createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

export const { Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Rect, Stop }: VectorShapes =
  {
    Svg: shape('svg'),
    Circle: shape('circle'),
    Defs: shape('defs'),
    Ellipse: shape('ellipse'),
    G: shape('g'),
    Line: shape('line'),
    LinearGradient: shape('linearGradient'),
    Path: shape('path'),
    Rect: shape('rect'),
    Stop: shape('stop'),
  };
