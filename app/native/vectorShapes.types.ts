import type { ComponentProps, ComponentType, JSXElementConstructor } from 'react';
import type * as Svg from 'react-native-svg';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the bound React itself uses
type Shape<C extends JSXElementConstructor<any>> = ComponentType<ComponentProps<C>>;

/** The vector shapes our own drawings are made of. */
export interface VectorShapes {
  Svg: Shape<typeof Svg.Svg>;
  Circle: Shape<typeof Svg.Circle>;
  Defs: Shape<typeof Svg.Defs>;
  Ellipse: Shape<typeof Svg.Ellipse>;
  // The web group takes no x/y offset: place it with a transform.
  G: ComponentType<Omit<ComponentProps<typeof Svg.G>, 'x' | 'y'>>;
  Line: Shape<typeof Svg.Line>;
  LinearGradient: Shape<typeof Svg.LinearGradient>;
  Path: Shape<typeof Svg.Path>;
  Rect: Shape<typeof Svg.Rect>;
  Stop: Shape<typeof Svg.Stop>;
}
