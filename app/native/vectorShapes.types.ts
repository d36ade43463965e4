import type { ComponentProps, ComponentType } from 'react';
import type * as Svg from 'react-native-svg';

/** The vector shapes our own drawings are made of, with the SVG library's props. */
export interface VectorShapes {
  Svg: ComponentType<ComponentProps<typeof Svg.Svg>>;
  Circle: ComponentType<ComponentProps<typeof Svg.Circle>>;
  Defs: ComponentType<ComponentProps<typeof Svg.Defs>>;
  Ellipse: ComponentType<ComponentProps<typeof Svg.Ellipse>>;
  // The web group takes no x/y offset: place it with a transform.
  G: ComponentType<Omit<ComponentProps<typeof Svg.G>, 'x' | 'y'>>;
  Line: ComponentType<ComponentProps<typeof Svg.Line>>;
  LinearGradient: ComponentType<ComponentProps<typeof Svg.LinearGradient>>;
  Path: ComponentType<ComponentProps<typeof Svg.Path>>;
  Rect: ComponentType<ComponentProps<typeof Svg.Rect>>;
  Stop: ComponentType<ComponentProps<typeof Svg.Stop>>;
}
