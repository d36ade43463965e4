import { View } from 'react-native';
import type { MotionViewComponent } from './motionView.types';

// The browser runs motion from plain CSS transitions; an animated view would bring all of Animated
// (and the lists it wraps) into the first code.
export const MotionView = View as MotionViewComponent;
